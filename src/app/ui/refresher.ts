/** The `ionRefresh` event's part that a screen needs: the refresher to close. */
export interface RefreshEvent {
  target: { complete(): Promise<void> | void };
}

/** Runs a pull-to-refresh load and closes the refresher when it is done, whatever the result. */
export async function refreshWith(event: RefreshEvent, load: () => Promise<unknown>): Promise<void> {
  try {
    await load();
  } finally {
    await event.target.complete();
  }
}
