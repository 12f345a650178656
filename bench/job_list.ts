// Prints how long reading a large offer list takes: decoding the body (both JSON paths) and
// building the jobs, as the Jobs tab does after every fetch. Run: npx tsx bench/job_list.ts
import type { ApiClient } from '@/core/network/api_client';
import { parseJson, type JsonObject } from '@/core/utils/json';
import { JobsRepository } from '@/features/jobs/data/jobs_repository';

const COUNT = 5000;

function offers(realFares: boolean): string {
  const bookings = [];
  const deliveries = [];
  for (let i = 0; i < COUNT / 2; i++) {
    bookings.push({
      id: i,
      booking_type: 'ride',
      status: 'pending',
      customer: { name: `Customer ${i}`, phone: '+63 917 123 4567' },
      pickup_address: 'SM North EDSA, North Ave, Quezon City',
      pickup_lat: 14.6565,
      pickup_lng: 121.0296,
      dropoff_address: 'Eastwood City, Libis, Quezon City',
      dropoff_lat: 14.6091,
      dropoff_lng: 121.0779,
      fare: realFares ? 180.0 : 180.5,
      distance_km: 9.7,
      payment_method: 'cash',
      created_at: '2026-12-20T08:00:00+08:00',
    });
    deliveries.push({
      id: COUNT + i,
      status: 'awaiting_rider',
      order_number: `ORD-${i}`,
      customer: { name: `Customer ${i}`, phone: '+63 917 765 4321' },
      pickup_address: 'Jollibee Katipunan',
      dropoff_address: 'Marikina Riverbanks, Marikina',
      delivery_fee: 120,
      created_at: '2026-12-20T08:00:00+08:00',
    });
  }
  // `180.0` survives only in text: write it the way a service would.
  const body = JSON.stringify({ success: true, data: { bookings, deliveries } });
  return realFares ? body.replace(/"fare":180/g, '"fare":180.0') : body;
}

async function time(label: string, body: string): Promise<void> {
  const envelope = parseJson(body) as JsonObject;
  const repository = new JobsRepository({ get: async () => envelope } as unknown as ApiClient);
  // Warm up once, then take the median of several runs.
  await repository.fetchAvailable();
  const runs: number[] = [];
  for (let i = 0; i < 7; i++) {
    const start = performance.now();
    const decoded = parseJson(body) as JsonObject;
    const fresh = new JobsRepository({ get: async () => decoded } as unknown as ApiClient);
    const jobs = await fresh.fetchAvailable();
    runs.push(performance.now() - start);
    if (jobs.length !== COUNT) throw new Error(`expected ${COUNT} jobs, got ${jobs.length}`);
  }
  runs.sort((a, b) => a - b);
  const kb = (body.length / 1024).toFixed(0);
  console.log(`${label.padEnd(34)} ${kb} kB  median ${runs[3].toFixed(1)} ms for ${COUNT} jobs`);
}

async function main(): Promise<void> {
  await time('plain numbers (platform parser)', offers(false));
  await time('5.0-style numbers (marking parser)', offers(true));
}

void main();
