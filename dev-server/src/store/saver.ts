/**
 * Saves after a burst of changes rather than after each one: a save is due a moment after
 * the last request, and `flush` writes at once (on close). A failed save is reported and
 * tried again with the next change.
 */
export class Saver {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly save: () => void,
    private readonly delayMs = 250,
  ) {}

  schedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), this.delayMs);
    this.timer.unref();
  }

  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    try {
      this.save();
    } catch (error) {
      console.error('Nie udało się zapisać danych dev-servera:', error);
    }
  }
}
