import { JobModel } from '../models/job_models';
import { offerRowKeys, steadyView } from './steady_offers';

const offer = (type: 'ride' | 'delivery', id: number) =>
  new JobModel({ id, type, rawStatus: 'pending', fare: 100 });

describe('steadyView', () => {
  const [a, b, c] = [offer('ride', 1), offer('delivery', 1), offer('ride', 3)];

  it('gives the very list when every offer has been shown', () => {
    const list = [a, b];
    expect(steadyView(list, new Set(['ride:1', 'delivery:1', 'ride:9']))).toEqual({
      shown: list,
      waiting: 0,
    });
    expect(steadyView(list, new Set(['ride:1', 'delivery:1'])).shown).toBe(list);
  });

  it('holds back the offers not yet shown, keeping the order of the others', () => {
    // A ride and a delivery may share an id: the kind tells them apart.
    expect(steadyView([c, b, a], new Set(['ride:1']))).toEqual({ shown: [a], waiting: 2 });
  });
});

describe('offerRowKeys', () => {
  it('keys each row by its offer, and a repeated offer by its turn', () => {
    const ride = offer('ride', 1);
    expect(offerRowKeys([ride, offer('delivery', 1), ride, offer('ride', 1)])).toEqual([
      'ride:1',
      'delivery:1',
      'ride:1#1',
      'ride:1#2',
    ]);
  });
});
