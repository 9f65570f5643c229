import { atom, type PrimitiveAtom } from 'jotai/vanilla';
import { globalProviderContainer, type Provider, type ProviderContainer } from './container';

/**
 * A notifier owns one atom holding a readonly state value. It changes it only by replacing the value,
 * so every watcher sees a new object for every change.
 */
export abstract class Notifier<State> {
  readonly provider: Provider<State>;
  private readonly atom: PrimitiveAtom<State>;

  constructor(
    initial: State,
    protected readonly container: ProviderContainer = globalProviderContainer,
  ) {
    this.atom = atom(initial);
    this.provider = this.atom;
  }

  get state(): State {
    return this.container.get(this.atom);
  }

  protected set state(next: State) {
    this.container.set(this.atom, next);
  }

  /** Replaces part of an object state by copying it. */
  protected patch(this: Notifier<State & object>, change: Partial<State>): void {
    this.state = { ...this.state, ...change };
  }
}
