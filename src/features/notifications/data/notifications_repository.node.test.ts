/*
 * Runs NotificationsRepository against a test server and checks both directions: the exact
 * requests sent and what each answer becomes. The tests set the "data" text with answerWith, call
 * the repository, then compare the result or the requests in seen. One repository serves the whole
 * suite, and the exact comparisons of seen hold only if it starts empty in each test.
 */
import { JsonTypeError } from '@/core/utils/json';
import { runEnvelopeServer } from '@/test_support/envelope_server';
import {
  InvalidNotificationsResponseError,
  NotificationsRepository,
} from './notifications_repository';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('expo-network', () => ({ NetworkStateType: {}, getNetworkStateAsync: jest.fn() }));

const service = runEnvelopeServer('token-1', (text) => text);
const { seen, answerWith } = service;
let repository: NotificationsRepository;

beforeAll(() => {
  repository = new NotificationsRepository(service.client());
});

describe('NotificationsRepository.fetch', () => {
  it('asks for 20 and keeps the order sent, with the unread count', async () => {
    answerWith(
      '{"notifications":[{"id":9,"title":"Paid","type":"success","is_read":true},' +
        '{"id":3,"title":"New job","type":"job","is_read":false}],"unread_count":1}',
    );
    const page = await repository.fetch();
    expect(seen).toEqual([{ method: 'GET', url: '/api/v1/notifications?limit=20', body: '' }]);
    expect(page.unread).toBe(1);
    expect(page.items.map((n) => [n.id, n.title, n.type, n.isRead])).toEqual([
      [9, 'Paid', 'success', true],
      [3, 'New job', 'job', false],
    ]);
  });

  // Only a missing or non-array list is forgiven. The unread count is 0 in these rows because
  // "unread_count" is absent too.
  it.each([
    ['no "notifications"', '{}'],
    ['a null list', '{"notifications":null}'],
    ['a list that is not one', '{"notifications":{"id":1}}'],
  ])('reads %s as an empty list with no unread', async (_name, data) => {
    answerWith(data);
    expect(await repository.fetch()).toEqual({ items: [], unread: 0 });
  });

  // One bad element rejects the page, good neighbours included: {"id":1} is lost along with "two".
  // The answers are raw text so that 1.0 stays distinct from 1, which a plain JSON.parse would not
  // keep.
  it.each([
    ['an element that is not an object', '{"notifications":[{"id":1},"two"]}'],
    ['an id sent as text', '{"notifications":[{"id":"1"}]}'],
    ['an id written as a real', '{"notifications":[{"id":1.0}]}'],
    ['an unread count sent as text', '{"notifications":[],"unread_count":"2"}'],
  ])('fails the whole fetch on %s', async (_name, data) => {
    answerWith(data);
    await expect(repository.fetch()).rejects.toThrow(JsonTypeError);
  });
});

describe('NotificationsRepository.markRead', () => {
  it('sends the one id, or an empty object for all, and gives the count reported', async () => {
    answerWith('{"unread_count":4}');
    expect(await repository.markRead(false, 12)).toBe(4);
    answerWith('{}');
    expect(await repository.markRead(true)).toBe(0);
    expect(seen).toEqual([
      { method: 'POST', url: '/api/v1/notifications/read', body: '{"id":12}' },
      { method: 'POST', url: '/api/v1/notifications/read', body: '{}' },
    ]);
  });

  it('sends nothing without an id unless all are meant', async () => {
    // The overloads reject markRead(false) at compile time, so the cast is what reaches the
    // runtime guard. The bind keeps `this` on the repository.
    const unchecked = repository.markRead.bind(repository) as (
      all: boolean,
      id?: number,
    ) => Promise<number>;
    await expect(unchecked(false)).rejects.toThrow('markRead needs an id or all');
    expect(seen).toEqual([]);
  });
});

describe('a "data" that is not an object', () => {
  // The calls are closures because this table is built before beforeAll assigns the repository.
  const calls: [string, () => Promise<unknown>][] = [
    ['fetch', () => repository.fetch()],
    ['markRead one', () => repository.markRead(false, 1)],
    ['markRead all', () => repository.markRead(true)],
  ];
  // Three calls times two bad values give six cases; name and data come first to fill the title's
  // two %s.
  it.each(calls.flatMap(([name, call]) => ['absent', '[]'].map((d) => [name, d, call] as const)))(
    '%s fails when "data" is %s',
    async (_name, data, call) => {
      answerWith(data === 'absent' ? undefined : data);
      await expect(call()).rejects.toThrow(InvalidNotificationsResponseError);
    },
  );
});
