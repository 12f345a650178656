/*
 * Checks how NotificationModel.fromJson turns a service object into a model, first with fixed
 * examples and then with generated objects. The examples go through the app's own parseJson, so
 * they keep details of the text such as 2.0. The generated ones are handed over as plain values
 * and test the rules that must hold for whatever is sent.
 */
import * as fc from 'fast-check';

import { JsonTypeError, parseJson, type Json, type JsonObject } from '@/core/utils/json';
import { NotificationModel } from './notification_model';

const parse = (text: string) => parseJson(text) as JsonObject;

describe('NotificationModel.fromJson', () => {
  it.each<[string, string, Partial<NotificationModel>]>([
    [
      'an empty object takes every default',
      '{}',
      { id: 0, title: '', message: '', type: 'info', isRead: false },
    ],
    [
      'nulls count as absent',
      '{"id":null,"title":null,"message":null,"type":null,"is_read":null}',
      { id: 0, title: '', message: '', type: 'info', isRead: false },
    ],
    [
      'text members take any value as text',
      '{"title":7,"message":2.0,"type":false}',
      { title: '7', message: '2.0', type: 'false' },
    ],
    ['the literal true is read', '{"is_read":true}', { isRead: true }],
    ['1 is unread', '{"is_read":1}', { isRead: false }],
    ['"1" is unread', '{"is_read":"1"}', { isRead: false }],
    ['"true" is unread', '{"is_read":"true"}', { isRead: false }],
    ['the type keeps its case', '{"type":"Job"}', { type: 'Job' }],
    ['a link is kept as text', '{"id":4,"link":"/verification"}', { link: '/verification' }],
    ['a link of any kind is text', '{"link":{"to":"/jobs"}}', { link: '{"to":"/jobs"}' }],
    [
      'created_at is kept exactly as sent, any value as text',
      '{"created_at":"2026-12-20T14:26:45+08:00"}',
      { createdAt: '2026-12-20T14:26:45+08:00' },
    ],
    ['created_at as a number', '{"created_at":20240101}', { createdAt: '20240101' }],
  ])('%s', (_name, text, expected) => {
    // toMatchObject compares just the members a row names, so each row can stay on its one point.
    expect(NotificationModel.fromJson(parse(text))).toMatchObject(expected);
  });

  it.each([
    '{"id":5.0}',
    '{"id":"5"}',
    '{"id":1.5}',
    '{"id":true}',
    '{"id":[5]}',
    // Sent back to mark it read: never rounded to a neighbour's id.
    '{"id":9007199254740993}',
  ])('refuses the id in %s', (text) => {
    expect(() => NotificationModel.fromJson(parse(text))).toThrow(JsonTypeError);
  });

  // An absent type is "info"; a text type is kept exactly.
  const typeOk = (sent: Json | undefined, read: string) =>
    sent === undefined || sent === null
      ? read === 'info'
      : typeof sent !== 'string' || read === sent;

  it('fails only on a present id that is no exactly held integer; only true reads as read; an absent type is info', () => {
    // Known member names are mixed with arbitrary strings; random strings alone would rarely hit a
    // member that fromJson reads.
    const keys = fc.constantFrom('id', 'title', 'message', 'type', 'is_read', 'link', 'created_at');
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(keys, fc.string()), fc.jsonValue()), (generated) => {
        const json = generated as JsonObject;
        const id: Json | undefined = json.id;
        // Restates the id rule independently of the reader: absent and null are fine and become 0,
        // 7 is fine, while 1.5, "7" and integers beyond the safe range must be refused.
        const badId = id !== undefined && id !== null && !Number.isSafeInteger(id);
        let model: NotificationModel;
        try {
          model = NotificationModel.fromJson(json);
        } catch (error) {
          // A throw passes only when the id was bad and the error is the expected kind; a refusal
          // caused by another member fails the property.
          return badId && error instanceof JsonTypeError;
        }
        // Reaching this point with a bad id is a failure as well, hence !badId. A type sent as
        // something other than text is not compared here; the fixed examples cover its wording.
        return (
          !badId &&
          model.isRead === (json.is_read === true) &&
          typeOk(json.type, model.type) &&
          Object.isFrozen(model)
        );
      }),
    );
  });
});
