import { ApiException } from '@/core/network/api_exception';
import { failureText } from './failure_text';

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    [
      'an ApiException, unchanged and without prefix',
      new ApiException('Invalid credentials'),
      'Invalid credentials',
    ],
    [
      'another failure, by its message',
      new TypeError('Expected a number for "fare"'),
      'Expected a number for "fare"',
    ],
    ['a failure without a message, by its name', new RangeError(), 'RangeError'],
    ['a thrown text', 'boom', 'boom'],
  ])('shows %s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it('gives an ApiException the message as its text form', () => {
    expect(String(new ApiException('No internet connection. Please check your network.'))).toBe(
      'No internet connection. Please check your network.',
    );
  });
});
