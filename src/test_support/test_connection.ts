import { StateNotifier } from '@/core/providers/container';

/** The phone's network link as the test sets it (stands in for `connectionProvider`). */
export class TestConnection extends StateNotifier<boolean> {
  constructor(linked = true) {
    super(linked);
  }

  set(linked: boolean): void {
    this.state = linked;
  }
}
