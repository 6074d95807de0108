export type UpdateListener = () => void;

/** Source of the update-downloaded notice. Phones never emit it. */
export class AbstractUpdater {
  private listener?: UpdateListener;

  setListener(listener: UpdateListener): void {
    this.listener = listener;
  }

  emitEvent(): void {
    this.listener?.();
  }
}
