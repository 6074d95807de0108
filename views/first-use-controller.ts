import type { ReactiveController, ReactiveControllerHost } from 'lit';

export interface FirstUseOptions {
  /** Read before each update: once it is true, the part is wanted. */
  wanted?: () => boolean;
  /**
   * The part's own code, loaded before it is first drawn; resolves to what it loaded, or
   * undefined when that failed.
   */
  load?: () => Promise<unknown>;
  /** Draw the part even without its code (a dialog must still be closable); else try again later. */
  drawWithoutCode?: boolean;
  /** Told when the code could not load and the part is not drawn. */
  failed?: () => void;
  /** The elements of the part, to wait for as they draw themselves. */
  parts?: () => Iterable<Element>;
}

type Stage = 'unwanted' | 'loading' | 'drawing' | 'drawn';

/**
 * A part of an element that most instances never use and that costs too much to make for each
 * (a dialog's contents, a card's menu or rename dialog, the drawer's panel): made the first time it
 * is wanted, after its code where it needs some, and then kept with whatever state it has. What
 * opens on it (a dialog, a menu) waits for `ready`, when the part has drawn itself, so that it
 * finds its children ready, the field that takes the focus among them.
 */
export class FirstUse implements ReactiveController {
  private stage: Stage = 'unwanted';
  private drawing?: Promise<boolean>;

  constructor(
    private readonly host: ReactiveControllerHost,
    private readonly options: FirstUseOptions = {},
  ) {
    host.addController(this);
  }

  /** Whether to draw the part. */
  get drawn(): boolean {
    return this.stage === 'drawing' || this.stage === 'drawn';
  }

  /** Whether the part has drawn itself, so that what opens on it may open. */
  get ready(): boolean {
    return this.stage === 'drawn';
  }

  hostUpdate(): void {
    if (this.stage === 'unwanted' && this.options.wanted?.()) void this.want();
  }

  /**
   * Asks for the part. Resolves true once it has drawn itself, or false when its code could not
   * load and it is not drawn without: a later call tries again.
   */
  want(): Promise<boolean> {
    this.drawing ??= this.make();
    return this.drawing;
  }

  private async make(): Promise<boolean> {
    const { load, drawWithoutCode, failed, parts } = this.options;
    if (load) {
      this.stage = 'loading';
      if ((await load()) === undefined && !drawWithoutCode) {
        this.stage = 'unwanted';
        this.drawing = undefined;
        failed?.();
        return false;
      }
    }
    this.stage = 'drawing';
    this.host.requestUpdate();
    await this.host.updateComplete;
    await settled(parts?.() ?? []);
    this.stage = 'drawn';
    this.host.requestUpdate();
    await this.host.updateComplete;
    return true;
  }
}

type Updating = Element & { updateComplete?: Promise<unknown> };

/** Resolves once `elements`, and the elements in their shadow trees, have drawn themselves. */
async function settled(elements: Iterable<Element>): Promise<void> {
  await Promise.all(
    Array.from(elements, async (element: Updating) => {
      await element.updateComplete;
      await settled(element.shadowRoot?.querySelectorAll('*') ?? []);
    }),
  );
}
