/*
 * Tests what a password change and an account deletion do to sessions, stored rows and uploaded
 * files. Each rider test registers its own rider, so changing or deleting one cannot disturb
 * another test or the seeded accounts. Refusals are checked twice, by the answer and by showing
 * that the old state still works. The deletion tests go further and look directly into the
 * database and the upload directory.
 */
import { createOffer, verifyRider } from '../src/index';
import {
  customer,
  riderIdOf,
  startFresh,
  tableCounts,
  uploadedFiles,
  type Harness,
} from './helpers';

let api: Harness;
beforeAll(async () => {
  api = await startFresh();
});
afterAll(() => api.close());

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

interface Rider {
  email: string;
  mobile: string;
  password: string;
  token: string;
}

let registered = 0;
async function newRider(): Promise<Rider> {
  registered += 1;
  const rider = {
    email: `account${registered}@example.test`,
    mobile: `0938000${String(registered).padStart(4, '0')}`,
    password: 'secret12',
  };
  const answer = await api.call('POST', '/rider/auth/register', {
    json: {
      full_name: 'Account Test',
      mobile_number: rider.mobile,
      email: rider.email,
      password: rider.password,
      vehicle_type: 'motorcycle',
      plate_number: 'ACC 1',
    },
  });
  expect(answer.status).toBe(201);
  return { ...rider, token: answer.body.data.token };
}

/**
 * These three helpers return the raw answer instead of checking it, so a test can expect a refusal
 * as easily as a success.
 */
const change = (token: string, current: string, password: string) =>
  api.call('POST', '/rider/auth/password/change', {
    token,
    json: { current_password: current, password },
  });
const remove = (token: string, password: string) =>
  api.call('POST', '/rider/account/delete', { token, json: { password } });
const signIn = (login: string, password: string) =>
  api.call('POST', '/rider/auth/login', { json: { mobile_number_or_email: login, password } });

describe('changing the password', () => {
  it('keeps the session it was changed from and ends the others', async () => {
    const rider = await newRider();
    // A second session through the mobile number, so there is another one for the change to end.
    const other = await api.signIn(rider.mobile, rider.password);
    const answer = await change(rider.token, rider.password, 'another-one');
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ success: true, message: 'Password changed.', data: {} });
    expect((await api.call('GET', '/rider/auth/me', { token: rider.token })).status).toBe(200);
    expect((await api.call('GET', '/rider/auth/me', { token: other })).status).toBe(401);
    // A fresh sign-in tests the stored hash itself: the old password must fail and the new one
    // must work.
    expect((await signIn(rider.email, rider.password)).status).toBe(401);
    expect((await signIn(rider.email, 'another-one')).status).toBe(200);
  });

  // Each row has a single thing wrong. The first gives a wrong current password with an acceptable
  // new one; the second gives the right current password, secret12, with a new one of five
  // characters.
  it.each([
    [
      'a wrong current password',
      'not-it-at-all',
      'new-password',
      'current_password',
      'The current password is not right.',
    ],
    [
      'a new password that is too short',
      'secret12',
      'short',
      'password',
      'The password must be at least 6 characters.',
    ],
  ])('refuses %s (422) and keeps the old one', async (_, current, password, field, message) => {
    const rider = await newRider();
    const answer = await change(rider.token, current, password);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ success: false, message, errors: { [field]: [message] } });
    expect((await signIn(rider.email, rider.password)).status).toBe(200);
  });
});

describe('deleting the account', () => {
  /** A rider with everything a rider leaves behind: documents, positions, a job and its pay. */
  async function busyRider(): Promise<Rider & { riderId: number; jobId: number }> {
    // Builds the state in steps that depend on each other: the account is registered, its rider is
    // verified, and only then does it upload, report a position and accept a job. The job is left
    // open on purpose, since one test needs the deletion to be refused for it.
    const rider = await newRider();
    const riderId = riderIdOf(api.standIn, rider.email);
    verifyRider(api.standIn.db, riderId);
    const form = new FormData();
    form.append('selfie', new Blob([Uint8Array.from(JPEG)], { type: 'image/jpeg' }), 'me.jpg');
    const { token } = rider;
    expect((await api.call('POST', '/rider/profile/update', { token, form })).status).toBe(200);
    const position = { lat: 14.6, lng: 121.0, heading: 0, speed: 0 };
    expect((await api.call('POST', '/rider/location', { token, json: position })).status).toBe(200);
    const job = createOffer(api.standIn.db, { kind: 'ride', listing: 'booking' });
    await api.call('POST', '/rider/bookings/accept', { token, json: { booking_id: job.id } });
    return { ...rider, riderId, jobId: job.id };
  }

  const rowsOf = (sql: string, id: number) => api.standIn.db.prepare(sql).all(id);

  it('refuses a wrong password (422) and a rider with a job open (409), changing nothing', async () => {
    const rider = await busyRider();
    // Counted after the rider has been set up, so any difference later can only come from the two
    // refused deletions.
    const before = tableCounts(api.standIn);
    const wrong = await remove(rider.token, 'not-it-at-all');
    expect(wrong.status).toBe(422);
    expect(wrong.body.errors).toEqual({ password: ['The password is not right.'] });
    // The password is right this time, which leaves the open job as the reason for the 409.
    const busy = await remove(rider.token, rider.password);
    expect(busy.status).toBe(409);
    expect(busy.body.message).toBe('Finish your open job before you delete your account.');
    expect(tableCounts(api.standIn)).toEqual(before);
    expect((await api.call('GET', '/rider/auth/me', { token: rider.token })).status).toBe(200);
  });

  it('removes the person, keeps the jobs and money whole, and frees the number and address', async () => {
    const rider = await busyRider();
    const { token, riderId, jobId } = rider;
    // The job is walked through its remaining states up to completed. That closes it, so deletion
    // is allowed, and it leaves the transactions compared further down.
    for (const status of ['picked_up', 'in_transit', 'completed']) {
      await api.call('POST', '/rider/bookings/status', {
        token,
        json: { booking_id: jobId, status },
      });
    }
    // A session other than the one that sends the delete request, to show that deletion ends them
    // all.
    const otherSession = await api.signIn(rider.email, rider.password);
    // Some tables refer to the user and others to the rider, so both ids are collected before the
    // deletion.
    const userId = (
      api.standIn.db.prepare('SELECT user_id FROM riders WHERE id = ?').get(riderId) as {
        user_id: number;
      }
    ).user_id;
    const transactions = rowsOf('SELECT * FROM transactions WHERE rider_id = ?', riderId);
    // Without at least one row here, the later comparison of transactions would pass on two empty
    // lists and prove nothing.
    expect(transactions).not.toHaveLength(0);

    const answer = await remove(token, rider.password);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      success: true,
      message: 'Your account has been deleted.',
      data: {},
    });

    // The user row survives with its personal fields blanked, rather than being removed. The jobs
    // and transactions can therefore keep pointing at the rider.
    expect(api.standIn.db.prepare('SELECT * FROM users WHERE id = ?').get(userId)).toMatchObject({
      name: '',
      email: null,
      mobile: null,
      password_hash: null,
      account_status: 'deleted',
      deleted_at: expect.any(String),
    });
    expect(api.standIn.db.prepare('SELECT * FROM riders WHERE id = ?').get(riderId)).toMatchObject({
      plate_number: '',
      is_online: 0,
      account_status: 'deleted',
      last_lat: null,
    });
    // Each table is paired with the column that ties it to the person, and no row may be left in
    // any of the four.
    for (const [table, column, id] of [
      ['tokens', 'user_id', userId],
      ['notifications', 'user_id', userId],
      ['documents', 'rider_id', riderId],
      ['locations', 'rider_id', riderId],
    ] as const) {
      expect(rowsOf(`SELECT 1 FROM ${table} WHERE ${column} = ?`, id)).toEqual([]);
    }
    // The slash in the prefix matters: rider 1 must not match files kept under "12/".
    expect(uploadedFiles(api.dir).filter((file) => file.startsWith(`${riderId}/`))).toEqual([]);
    expect(rowsOf('SELECT id FROM jobs WHERE rider_id = ?', riderId)).toEqual([{ id: jobId }]);
    // Whole rows are compared, so an altered amount would fail the test just as a missing
    // transaction would.
    expect(rowsOf('SELECT * FROM transactions WHERE rider_id = ?', riderId)).toEqual(transactions);

    for (const session of [token, otherSession]) {
      expect((await api.call('GET', '/rider/auth/me', { token: session })).status).toBe(401);
    }
    expect((await signIn(rider.email, rider.password)).status).toBe(401);
    expect((await signIn(rider.mobile, rider.password)).status).toBe(401);
    // Registering with the same number and address must give 201. Had the deleted account still
    // held either one, the answer would be a 409.
    const again = await api.call('POST', '/rider/auth/register', {
      json: {
        full_name: 'Someone New',
        mobile_number: rider.mobile,
        email: rider.email,
        password: 'fresh-start',
        vehicle_type: 'car',
        plate_number: 'NEW 1',
      },
    });
    expect(again.status).toBe(201);
  });

  // The customer's own correct password is sent, so the 403 comes from the role and not from a
  // failed password check.
  it('is for rider accounts only', async () => {
    const token = await api.signIn(customer.email, customer.password);
    expect((await remove(token, customer.password)).status).toBe(403);
  });
});
