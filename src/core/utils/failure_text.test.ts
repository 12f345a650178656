/*
 * Checks the words a rider reads for a failure, in English and in Filipino. Every row holds one
 * failure object that is worded twice, before and after the spoken language is switched. Catalogue
 * sentences are looked up at the moment of the call, so they follow the switch, while a message
 * taken from the failure itself stays as it was raised. The spoken language is state shared by all
 * the tests here.
 */
import { speak } from '@/core/i18n/texts';
import { Language } from '@/core/i18n/language';
import { ApiException } from '@/core/network/api_exception';
import { InvalidResponseError } from './envelope';
import { failureText, SpokenFailure } from './failure_text';

/**
 * Case name, the failure, then its English and its Filipino text. The failure is unknown because
 * failureText accepts whatever was caught, even a bare string.
 */
type Case = [string, unknown, string, string];

describe('failureText', () => {
  // Each row ends with Filipino spoken, so without this reset the next row's English expectation
  // would meet Filipino words. It also runs when an expectation fails halfway.
  afterEach(() => speak(Language.english));

  // What the rider reads for each cause, in English and in Filipino.
  const cases: Case[] = [
    [
      'no network on the phone',
      new ApiException('No internet connection.', 'offline'),
      'No internet connection. Please check your network.',
      'Walang internet connection. Pakitingnan ang iyong network.',
    ],
    [
      'a broken connection, whatever the platform said',
      new ApiException('TypeError: Network request failed', 'connection'),
      'Network error',
      'Naputol ang koneksyon. Subukan ulit.',
    ],
    [
      'a time-out',
      new ApiException('Receive timed out', 'timeout'),
      'Request timed out',
      'Masyadong natagalan ang sagot. Subukan ulit.',
    ],
    [
      'an answer that is not the service’s',
      new ApiException('Invalid server response', 'unreadable'),
      'Invalid server response',
      'Hindi mabasa ang sagot ng server.',
    ],
    [
      'a malformed answer, never the parser’s message',
      new InvalidResponseError('Expected a number for "fare" but got text'),
      'Invalid server response',
      'Hindi mabasa ang sagot ng server.',
    ],
    [
      'the service’s refusal, in its own words whatever the language',
      new ApiException('Invalid credentials', 'response', 401),
      'Invalid credentials',
      'Invalid credentials',
    ],
    [
      'a refusal without words',
      new ApiException('Request failed', 'response', 500, false),
      'Request failed',
      'Hindi natuloy ang request.',
    ],
    [
      'a transport failure of another kind',
      new ApiException('certificate rejected', 'other'),
      'Something went wrong. Please try again.',
      'May nangyaring mali. Pakisubukan ulit.',
    ],
    [
      'a deep answer’s RangeError, never its text',
      new RangeError('Maximum call stack size exceeded'),
      'Something went wrong. Please try again.',
      'May nangyaring mali. Pakisubukan ulit.',
    ],
    [
      'a thrown text',
      'boom',
      'Something went wrong. Please try again.',
      'May nangyaring mali. Pakisubukan ulit.',
    ],
    [
      'the app’s own words for the rider',
      new SpokenFailure('This account is not a rider account.'),
      'This account is not a rider account.',
      'This account is not a rider account.',
    ],
  ];

  it.each(cases)('words %s', (_case, failure, english, filipino) => {
    expect(failureText(failure)).toBe(english);
    speak(Language.filipino);
    expect(failureText(failure)).toBe(filipino);
  });

  // failureText shows a refusal's message only while fromService is true, so this default decides
  // whose words appear. The row "a refusal without words" passes false and gets the catalogue's
  // sentence.
  it('takes a refusal as the service’s words unless told otherwise', () => {
    expect(new ApiException('Taken').fromService).toBe(true);
    expect(new ApiException('Receive timed out', 'timeout').fromService).toBe(false);
  });
});
