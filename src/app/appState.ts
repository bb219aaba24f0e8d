import { createContext } from 'react';

/** A change-notifying object: listeners are told when it changes. */
export class AppState {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of this.listeners) listener();
  }
}

/** The app-wide state offered to every screen; it holds nothing yet. */
export class AppDataState extends AppState {}

export const AppDataStateContext = createContext<AppDataState | undefined>(undefined);
