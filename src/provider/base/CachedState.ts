// A request state that keeps the last good data, so a list keeps its rows while it reloads or fails.
import { State } from '../../models/state';

export class CachedState<T> {
  readonly state: State<T>;
  readonly lastData: T | null;

  private constructor(state: State<T>, lastData: T | null) {
    this.state = state;
    this.lastData = lastData;
  }

  static init<T>(typeName = 'dynamic'): CachedState<T> {
    return new CachedState<T>(State.init<T>(typeName), null);
  }

  static loading<T>(dataToKeep: T | null, typeName = 'dynamic'): CachedState<T> {
    return new CachedState<T>(State.loading<T>(typeName), dataToKeep);
  }

  static success<T>(data: T | null, typeName = 'dynamic'): CachedState<T> {
    return new CachedState<T>(State.success<T>(data as T, typeName), data);
  }

  static error<T>(message: string, dataToKeep: T | null, typeName = 'dynamic'): CachedState<T> {
    return new CachedState<T>(State.error<T>(message, typeName), dataToKeep);
  }

  /** The success data when there is some, else the data of the last success. */
  get data(): T | null {
    const current = this.state.data;
    return this.state.isSuccess && current !== null && current !== undefined ? current : this.lastData;
  }

  toLoading(): CachedState<T> {
    return CachedState.loading(this.data, this.state.typeName);
  }

  toError(message: string): CachedState<T> {
    return CachedState.error(message, this.data, this.state.typeName);
  }

  get isLoading(): boolean {
    return this.state.isLoading;
  }

  get isError(): boolean {
    return this.state.isError;
  }

  get errorMsg(): string {
    return this.state.errorMsg;
  }

  toString(): string {
    return `CachedState<${this.state.typeName}>(state: ${this.state}, hasData: ${this.data !== null})`;
  }
}
