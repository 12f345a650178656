/*
 * Checks the words a rider reads for payment methods, cash to collect and job statuses, in English
 * and in Filipino. Table rows pass raw values to the text functions together with the shared t. A
 * call to speak switches the language behind t, so one test can ask for the same text twice and
 * compare both languages.
 */
import { speak, t } from '@/core/i18n/texts';
import { JobModel, type JobModelFields, type JobType } from '../models/job_models';
import { cashToCollectText, paymentMethodText, statusText } from './job_words';

/**
 * The row's fields are spread last and win over the defaults. The default fare of 81 is in no
 * expected text, so a cash delivery that wrongly fell back to its fare would fail.
 */
const job = (fields: Partial<JobModelFields>) =>
  new JobModel({ id: 1, type: 'delivery', rawStatus: 'rider_assigned', fare: 81, ...fields });

// The spoken language outlives a test, and the tables expect English first, so each test hands
// English back.
afterEach(() => speak('en'));

describe('paymentMethodText', () => {
  // Spelling varies on purpose: " GCASH " is trimmed and lowercased to gcash, grab_pay loses its
  // underscore to match a brand, and "Debit Card" becomes debit_card.
  it.each([
    ['gcash', 'GCash', 'GCash'],
    [' GCASH ', 'GCash', 'GCash'],
    ['maya', 'Maya', 'Maya'],
    ['PayMaya', 'PayMaya', 'PayMaya'],
    ['grab_pay', 'GrabPay', 'GrabPay'],
    ['cash', 'Cash', 'Cash'],
    ['card', 'Card', 'Card'],
    ['credit_card', 'Credit Card', 'Credit card'],
    ['Debit Card', 'Debit Card', 'Debit card'],
    // A method the app does not know is shown as the service sent it.
    ['bank_transfer', 'bank_transfer', 'bank_transfer'],
  ])('writes %j as %j, in Filipino %j', (method, english, filipino) => {
    expect(paymentMethodText(method, t)).toBe(english);
    speak('fil');
    expect(paymentMethodText(method, t)).toBe(filipino);
  });
});

describe('the cash to collect', () => {
  // Undefined means that no cash is asked for, which differs from "Cash payment", where cash is
  // due but the amount is unknown.
  it.each<[string, Partial<JobModelFields>, string | undefined]>([
    [
      'a cash delivery with its amount',
      { paymentMethod: 'cash', amountToCollect: 12.5 },
      'Collect ₱12.50 in cash',
    ],
    ['a whole amount', { paymentMethod: 'Cash', amountToCollect: 150 }, 'Collect ₱150 in cash'],
    [
      'a cash ride: its fare',
      { type: 'ride', paymentMethod: 'cash', fare: 250 },
      'Collect ₱250 in cash',
    ],
    [
      "a cash ride: the service's amount over the fare",
      { type: 'ride', paymentMethod: 'cash', fare: 250, amountToCollect: 270.25 },
      'Collect ₱270.25 in cash',
    ],
    ['a cash delivery without an amount', { paymentMethod: 'cash' }, 'Cash payment'],
    ['a GCash job', { paymentMethod: 'gcash', amountToCollect: 99 }, undefined],
    ['no method', { amountToCollect: 99 }, undefined],
  ])('%s', (_, fields, text) => {
    expect(cashToCollectText(job(fields), t)).toBe(text);
  });

  it('is one sentence in Filipino, the amount where the language puts it', () => {
    speak('fil');
    expect(cashToCollectText(job({ paymentMethod: 'cash', amountToCollect: 1234.5 }), t)).toBe(
      'Singilin ang ₱1,234.50 na cash',
    );
    expect(cashToCollectText(job({ paymentMethod: 'cash' }), t)).toBe('Bayad sa cash');
  });
});

describe('statusText', () => {
  it.each<[JobType, string, string, string]>([
    ['ride', 'picked_up', 'At Pickup', 'Nasa Pickup'],
    ['delivery', 'heading_to_pickup', 'Heading to Pickup', 'Papunta sa Pickup'],
    ['delivery', 'in_transit', 'In Transit', 'Papunta sa Drop-off'],
    // A status the app does not know reads as sent, in either language.
    ['delivery', 'on_hold', 'on hold', 'on hold'],
  ])('names a %s at %j %j, in Filipino %j', (type, status, english, filipino) => {
    expect(statusText(type, status, t)).toBe(english);
    speak('fil');
    expect(statusText(type, status, t)).toBe(filipino);
  });
});
