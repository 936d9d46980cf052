import { StateHolder } from './state-holder';

// The method-driven state holder: public methods compute a new state and emit it.
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }

  protected emit(state: S): void {
    this.commit(state);
  }
}
