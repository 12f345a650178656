/** How many uploads each rider has under way, so one rider cannot hold many at once. */
export class UploadsUnderWay {
  private readonly counts = new Map<number, number>();

  constructor(private readonly perRider: number) {}

  /** Takes one of the rider's places; gives its release, or undefined when all are taken. */
  claim(riderId: number): (() => void) | undefined {
    const count = this.counts.get(riderId) ?? 0;
    if (count >= this.perRider) return undefined;
    this.counts.set(riderId, count + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.counts.get(riderId) ?? 1) - 1;
      if (left > 0) this.counts.set(riderId, left);
      else this.counts.delete(riderId);
    };
  }
}
