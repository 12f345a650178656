import { JobModel } from '../models/job_models';
import { offerRowKeys, steadyView } from './steady_offers';

const offer = (type: 'ride' | 'delivery', id: number) =>
  new JobModel({ id, type, rawStatus: 'pending', fare: 100 });

describe('steadyView', () => {
  const [a, b, c] = [offer('ride', 1), offer('delivery', 1), offer('ride', 3)];

  it('gives the very list when every offer has been shown, in its order', () => {
    const list = [a, b];
    expect(steadyView(list, ['ride:9', 'ride:1', 'delivery:1'])).toEqual({
      shown: list,
      waiting: 0,
    });
    expect(steadyView(list, ['ride:1', 'delivery:1']).shown).toBe(list);
  });

  it('holds back the offers not yet shown, keeping the others where the rider saw them', () => {
    // A ride and a delivery may share an id: the kind tells them apart.
    expect(steadyView([c, b, a], ['ride:1'])).toEqual({ shown: [a], waiting: 2 });
    // Shown at the top when they were asked for, whatever the service's order now.
    expect(steadyView([a, b, c], ['ride:3', 'ride:1', 'delivery:1'])).toEqual({
      shown: [c, a, b],
      waiting: 0,
    });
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
