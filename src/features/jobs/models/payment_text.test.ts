/*
 * Checks how a payment method is named and which payment line a job gets. The rows go through
 * paymentText, which tries the cash line first and falls back to the method's name, so they cover
 * both functions.
 */
import { JobModel, type JobModelFields } from './job_models';
import { cashToCollectText, paymentMethodName, paymentText } from './payment_text';

/**
 * The default fare of 81 matters: a cash delivery without an amount must still read "Cash
 * payment", since a ride alone falls back to its fare.
 */
const job = (fields: Partial<JobModelFields>) =>
  new JobModel({ id: 1, type: 'delivery', rawStatus: 'rider_assigned', fare: 81, ...fields });

describe('paymentMethodName', () => {
  // Case, outer spaces and separators drop out for the brand lookup, so "grab_pay" finds
  // "grabpay"; "credit_card" finds no brand and goes through displayWord.
  it.each([
    ['gcash', 'GCash'],
    [' GCASH ', 'GCash'],
    ['maya', 'Maya'],
    ['PayMaya', 'PayMaya'],
    ['grab_pay', 'GrabPay'],
    ['cash', 'Cash'],
    ['card', 'Card'],
    ['credit_card', 'Credit Card'],
  ])('writes %j as %s', (method, name) => {
    expect(paymentMethodName(method)).toBe(name);
  });
});

describe('the payment line', () => {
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
    ['a GCash job', { paymentMethod: 'gcash', amountToCollect: 99 }, 'Payment: GCash'],
    ['a card ride', { type: 'ride', paymentMethod: 'card' }, 'Payment: Card'],
    ['no method', { amountToCollect: 99 }, undefined],
    ['a blank method', { paymentMethod: '  ' }, undefined],
  ])('%s', (_, fields, text) => {
    expect(paymentText(job(fields))).toBe(text);
  });

  // The result must be undefined rather than a text, or paymentText would never reach its
  // "Payment: " line.
  it('asks for no cash from a job paid otherwise', () => {
    expect(cashToCollectText(job({ paymentMethod: 'maya', amountToCollect: 10 }))).toBeUndefined();
  });
});
