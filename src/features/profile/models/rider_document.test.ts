/*
 * Checks how a verification document is read from JSON and how the list of them travels with the
 * profile. The first group covers single records, where an unfamiliar status is softened to
 * `missing`. The second goes through `ProfileData.fromJson` and keeps three answers apart: a list,
 * an empty list and no list at all.
 */
import { JsonTypeError, parseJson, type JsonObject } from '@/core/utils/json';
import { ProfileData } from './profile_data';
import { documentStatus, RiderDocument } from './rider_document';

const parse = (text: string) => parseJson(text) as JsonObject;

describe('RiderDocument.fromJson', () => {
  it.each<[string, string, Partial<RiderDocument>]>([
    [
      'every member as sent',
      '{"type":"or_cr","status":"rejected","uploaded_at":"2026-12-01T09:00:00+08:00","note":"Blurred."}',
      {
        type: 'or_cr',
        status: 'rejected',
        uploadedAt: '2026-12-01T09:00:00+08:00',
        note: 'Blurred.',
      },
    ],
    [
      'nulls as absent',
      '{"type":"selfie","status":"missing","uploaded_at":null,"note":null}',
      { type: 'selfie', status: 'missing', uploadedAt: undefined, note: undefined },
    ],
    ['each known status', '{"type":"license","status":"in_review"}', { status: 'in_review' }],
    ['approved', '{"type":"license","status":"approved"}', { status: 'approved' }],
    // A status the app does not know asks for a photo, as a missing one does.
    [
      'an unknown status as missing',
      '{"type":"license","status":"expired"}',
      { status: 'missing' },
    ],
    ['no status as missing', '{"type":"license"}', { status: 'missing' }],
    [
      'a status of another case as missing',
      '{"status":"Approved"}',
      { status: 'missing', type: '' },
    ],
  ])('reads %s', (_, text, expected) => {
    // `toMatchObject` compares the members named in the row, so a row can leave out what it is not
    // about.
    expect(RiderDocument.fromJson(parse(text))).toMatchObject(expected);
  });
});

describe('the documents of the profile answer', () => {
  // `documents` is pasted in as raw JSON, which lets the tests pass shapes that are not a list.
  const profile = (documents: string) =>
    ProfileData.fromJson(parse(`{"user":{"name":"Ana"},"rider":{},"documents":${documents}}`));

  it('reads each document, found by its type', () => {
    const { documents } = profile(
      '[{"type":"license","status":"approved"},{"type":"selfie","status":"in_review"}]',
    );
    // `documentStatus` returns the whole record, hence the `?.status`. A type that is not listed
    // gives undefined, not a record with status `missing`.
    expect(documentStatus(documents, 'selfie')?.status).toBe('in_review');
    expect(documentStatus(documents, 'or_cr')).toBeUndefined();
  });

  it('keeps them through the performance read separately, and in the lone-rider form', () => {
    // `withPerformance` builds a new profile from the old one's members; a member it failed to
    // copy would be lost when the figures arrive.
    const withFigures = profile('[{"type":"license","status":"approved"}]').withPerformance(
      ProfileData.fromJson(parse('{"user":{},"rider":{},"performance":{}}')).performance!,
    );
    expect(withFigures.documents).toHaveLength(1);
    const lone = ProfileData.fromJson(parse('{"rider":{"name":"Ana"},"documents":[]}'));
    // An empty list stays an empty list: the service did answer, which differs from the undefined
    // of an answer without the member.
    expect(lone.documents).toEqual([]);
  });

  it('knows nothing of them when the answer does not say', () => {
    expect(ProfileData.fromJson(parse('{"user":{},"rider":{}}')).documents).toBeUndefined();
  });

  // The second row is a list, but its element is text, so the elements are checked as well as the
  // container. A wrong shape throws here, while a wrongly shaped `performance` reads as absent.
  it.each(['{"type":"license"}', '["license"]'])(
    'fails on documents that are not a list of objects: %s',
    (documents) => {
      expect(() => profile(documents)).toThrow(JsonTypeError);
    },
  );
});
