// Prints how much the stand-in's memory grows while many document photos arrive at once (they
// are streamed to disk, never held whole): 20 riders each send two 8 MB photos, forty at once,
// and the stand-in process's resident memory is sampled from outside throughout.
// Budget: forty 8 MB uploads at once raise it by at most 160 MB.
//   node bench/upload_memory.mjs [--riders N]
import { parseArgs } from 'node:util';
import { residentBytes, startStandInProcess } from './stand_in_process.mjs';

const MB = 1024 * 1024;
const BUDGET_MB = 160;
const { values } = parseArgs({ options: { riders: { type: 'string', default: '20' } } });
const RIDERS = Number(values.riders);
const PHOTO = new Uint8Array(8 * MB);
PHOTO.set([0xff, 0xd8, 0xff, 0xe0]);

const standIn = await startStandInProcess(['--address-registrations', String(RIDERS + 10)]);
const post = (path, token, body, json = true) =>
  fetch(standIn.apiBaseUrl + path, {
    method: 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(json ? { 'Content-Type': 'application/json' } : {}),
    },
    body: json ? JSON.stringify(body) : body,
  });
const upload = (token, field) => {
  const form = new FormData();
  form.append(field, new Blob([PHOTO], { type: 'image/jpeg' }), 'photo.jpg');
  return post('/rider/profile/update', token, form, false);
};

try {
  const tokens = [];
  for (let i = 0; i < RIDERS; i++) {
    const answer = await post('/rider/auth/register', null, {
      full_name: `Bench Rider ${i}`,
      mobile_number: `0939${String(i).padStart(7, '0')}`,
      email: `bench${i}@example.test`,
      password: 'bench-password',
      vehicle_type: 'motorcycle',
      plate_number: 'BNCH 1',
    });
    tokens.push((await answer.json()).data.token);
  }
  // One small round first, so what is measured is the uploads, not the first use of the code.
  await Promise.all(tokens.map((token) => upload(token, 'selfie')));
  const before = residentBytes(standIn.pid);
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(standIn.pid))), 20);
  const started = Date.now();
  const answers = await Promise.all(
    tokens.flatMap((token) => [upload(token, 'license'), upload(token, 'or_cr')]),
  );
  clearInterval(sampler);
  const statuses = answers.map((answer) => answer.status);
  const grewMb = (peak - before) / MB;
  console.log(`${answers.length} uploads of 8 MB at once, in ${Date.now() - started} ms`);
  console.log(
    `answers: ${[...new Set(statuses)].map((s) => `${s} ×${statuses.filter((x) => x === s).length}`).join(', ')}`,
  );
  console.log(
    `resident memory: ${(before / MB).toFixed(0)} MB before, ${(peak / MB).toFixed(0)} MB at most`,
  );
  console.log(
    `grew by ${grewMb.toFixed(0)} MB (budget ${BUDGET_MB} MB): ${grewMb <= BUDGET_MB ? 'within' : 'OVER'}`,
  );
} finally {
  await standIn.stop();
}
