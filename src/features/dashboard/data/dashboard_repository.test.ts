/*
 * Checks how `DashboardRepository` turns answer envelopes into results, and what it asks of the
 * client. Each test builds a repository over a fake client whose `get` and `post` both give one
 * prepared answer, so no recorded call carries over between tests.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { isJsonObject, JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { DashboardRepository } from './dashboard_repository';

const object = (text: string): JsonObject => {
  const json = parseJson(text);
  // A plain `Error`, so a mistyped fixture cannot pass for the `JsonTypeError` some tests expect.
  if (!isJsonObject(json)) throw new Error('fixture is not an object');
  return json;
};

function repositoryAnswering(envelope: JsonObject | Error) {
  // A function, so a rejected promise exists only once the repository calls; made up front, it
  // could be reported as unhandled.
  const answer = () =>
    envelope instanceof Error ? Promise.reject(envelope) : Promise.resolve(envelope);
  const api = { get: jest.fn(answer), post: jest.fn(answer) };
  return { api, repository: new DashboardRepository(api as unknown as ApiClient) };
}

describe('DashboardRepository', () => {
  it('fetches the dashboard from "/rider/dashboard"', async () => {
    const { api, repository } = repositoryAnswering(
      object('{"success": true, "data": {"total_rides": 3}}'),
    );
    await expect(repository.fetchDashboard()).resolves.toMatchObject({ todayTrips: 3 });
    expect(api.get).toHaveBeenCalledWith('/rider/dashboard');
  });

  // Fetching is strict about "data", while a status change takes a missing or null one as offline.
  it.each([
    ['no "data"', '{"success": true}'],
    ['"data" null', '{"success": true, "data": null}'],
    ['"data" as a list', '{"success": true, "data": []}'],
  ])('fails to fetch the dashboard with %s', async (_, text) => {
    const { repository } = repositoryAnswering(object(text));
    await expect(repository.fetchDashboard()).rejects.toThrow(JsonTypeError);
  });

  // Columns: the presence asked for, the answer, the result. The answer decides, not the request:
  // the last row asks for false and gets true. The number 1 counts as online, the text "1" does
  // not.
  it.each([
    [true, '{"success": true, "data": {"is_online": true}}', true],
    [true, '{"success": true, "data": {"is_online": 1}}', true],
    [true, '{"success": true, "data": {"is_online": "1"}}', false],
    [true, '{"success": true, "data": {"is_online": 0}}', false],
    [true, '{"success": true}', false],
    [true, '{"success": true, "data": null}', false],
    [false, '{"success": true, "data": {"is_online": true}}', true],
  ])('asking for online=%s, the answer %s gives %s', async (asked, text, expected) => {
    const { api, repository } = repositoryAnswering(object(text));
    await expect(repository.setOnlineStatus(asked)).resolves.toBe(expected);
    // This matcher treats an undefined member as absent, so the unset `timeoutMs` does not break
    // the match.
    expect(api.post).toHaveBeenCalledWith(
      '/rider/status/online',
      { online: asked },
      { repeat: 'safe' },
    );
  });

  it('bounds each attempt of a status change when told to', async () => {
    const { api, repository } = repositoryAnswering(object('{"success": true, "data": {}}'));
    await repository.setOnlineStatus(false, 3000);
    expect(api.post).toHaveBeenCalledWith(
      '/rider/status/online',
      { online: false },
      { repeat: 'safe', timeoutMs: 3000 },
    );
  });

  it('fails the status change when "data" is not an object, and passes service failures on', async () => {
    await expect(
      repositoryAnswering(object('{"success": true, "data": [1]}')).repository.setOnlineStatus(
        true,
      ),
    ).rejects.toThrow(JsonTypeError);
    // `toBe` wants this very error object back, so wrapping or copying it would fail the test.
    const refused = new ApiException('Account suspended');
    await expect(repositoryAnswering(refused).repository.setOnlineStatus(true)).rejects.toBe(
      refused,
    );
  });
});
