import { StateHolder } from './state_holder';

/** A single-state holder changed by calling its own methods, which publish with `emit`. */
export abstract class Cubit<S> extends StateHolder<S> {}
