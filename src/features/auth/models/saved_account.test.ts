/*
 * Checks that an account written as text reads back equal to the one kept, with and without a
 * rider record or its optional members, and that unusable text gives undefined instead of an
 * error.
 */
import { RiderModel } from './rider_model';
import { savedAccountFrom, savedAccountText } from './saved_account';
import { UserModel } from './user_model';

const user = UserModel.fromJson({
  id: 12,
  name: 'Juan Dela Cruz',
  email: 'rider@vantor.test',
  mobile: '09171234567',
  role: 'rider',
  email_verified: true,
  account_status: 'active',
  created_at: '2026-01-05T08:00:00+08:00',
});
const rider = RiderModel.fromJson({
  id: 3,
  vehicle_type: 'motorcycle',
  plate_number: 'NCR 1234',
  is_online: 1,
  is_verified: true,
  rating_avg: 4.8,
  trips_completed: 120,
  wallet_balance: 1520.5,
  status: 'active',
});

it.each([
  ['with a rider record', { user, rider }],
  ['without one', { user, rider: undefined }],
  [
    'with every optional member missing',
    { user: UserModel.fromJson({ name: 'Ana' }), rider: RiderModel.fromJson({}) },
  ],
])('reads back the account as kept, %s', (_case, account) => {
  expect(savedAccountFrom(savedAccountText(account))).toEqual(account);
});

// The last two texts are valid JSON: one lacks a user, the other has an id sent as text, whose
// type failure must be swallowed.
it.each([null, '', 'not json', '[]', '{"rider":{}}', '{"user":{"id":"7"}}'])(
  'has no account for %p',
  (text) => {
    expect(savedAccountFrom(text)).toBeUndefined();
  },
);
