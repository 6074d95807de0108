import { LitElement, css, html, unsafeCSS } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import { ServerConnectionState, isServerConnectionState } from '../../model/server-connection-state.ts';
import {
  SERVER_CONNECTION_INDICATOR_DELAY_MS,
  SERVER_CONNECTION_INDICATOR_DURATION_MS,
  isAnimationState,
} from './connection-state.ts';

export {
  SERVER_CONNECTION_INDICATOR_DELAY_MS,
  SERVER_CONNECTION_INDICATOR_DURATION_MS,
  isAnimationState,
} from './connection-state.ts';

// While "disconnecting" is drawn, a settled state waits in periods of one cycle plus the large
// circle's start delay.
const DISCONNECTING_PERIOD_MS =
  SERVER_CONNECTION_INDICATOR_DURATION_MS + SERVER_CONNECTION_INDICATOR_DELAY_MS;

/**
 * The animated picture of one server's connection state: three concentric circles, grey or in
 * colour, still or turning.
 *
 * Properties: `connectionState` (attribute "connection-state"), the state the owner wants shown;
 * `darkMode` (attribute "darkmode", reflected), which dims the grey states.
 * Fires no events. The pictures take no pointer input and are hidden from assistive technology;
 * an owner that makes the indicator a control gives it its role and name.
 *
 * A settled state arriving while the circles turn is drawn only when the running cycle ends.
 */
@customElement('server-connection-indicator')
export class ServerConnectionIndicator extends LitElement {
  @property({ attribute: 'connection-state' })
  get connectionState(): ServerConnectionState | undefined {
    return this.wantedState;
  }
  set connectionState(value: ServerConnectionState | undefined) {
    if (value === this.wantedState) return;
    this.wantedState = value;
    this.settle();
  }

  @property({ type: Boolean, reflect: true }) darkMode = false;

  @state() private animationState: ServerConnectionState = ServerConnectionState.DISCONNECTED;
  // Wall-clock start of the current turning state; keys the circles so their motion restarts in
  // step with the settle rule's cycle clock.
  @state() private animationStartMS?: number;

  private wantedState?: ServerConnectionState;
  private settleTimer?: ReturnType<typeof setTimeout>;

  /** Whether the circles turn now, or still finish a cycle before a settled state is drawn. */
  get isTurning(): boolean {
    return isAnimationState(this.animationState);
  }

  protected override render() {
    return html`<div class="circles" data-state=${this.animationState}>
      ${keyed(this.animationStartMS, html`${circle('large')}${circle('medium')}${circle('small')}`)}
    </div>`;
  }

  /** The state to draw for what the owner asked: an unknown value draws as disconnected. */
  private targetState(): ServerConnectionState {
    const wanted = this.wantedState;
    return isServerConnectionState(wanted) ? wanted : ServerConnectionState.DISCONNECTED;
  }

  private settle(): void {
    const target = this.targetState();
    if (isAnimationState(target)) {
      // A settled state still waiting for the old cycle now waits for the end of this one.
      this.clearSettleTimer();
      this.animationStartMS = Date.now();
      this.animationState = target;
      return;
    }
    if (isAnimationState(this.animationState)) {
      // Already waiting for the end of this cycle: that timer reads the wanted state when it fires.
      if (this.settleTimer !== undefined) return;
      const period =
        this.animationState === ServerConnectionState.DISCONNECTING
          ? DISCONNECTING_PERIOD_MS
          : SERVER_CONNECTION_INDICATOR_DURATION_MS;
      const elapsed = Date.now() - (this.animationStartMS ?? Date.now());
      const wait = period - (((elapsed % period) + period) % period);
      this.settleTimer = setTimeout(() => {
        this.settleTimer = undefined;
        this.animationState = this.targetState();
      }, wait);
      return;
    }
    this.animationState = target;
  }

  private clearSettleTimer(): void {
    if (this.settleTimer === undefined) return;
    clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }

  // With reduced motion the turning states hold still, their circles turned apart (the other way
  // while disconnecting), so that the picture still tells them from the settled states; colours
  // change at once.
  static override styles = css`
    :host {
      display: block;
      position: relative;
      height: 100%;
      aspect-ratio: 1;
      -webkit-user-select: none;
      user-select: none;
      -webkit-touch-callout: none;
    }
    :host([hidden]) {
      display: none;
    }
    .circles {
      position: absolute;
      inset: 0;
      pointer-events: none;
      /* Both functions in every state, so that each change of colour or brightness fades. */
      filter: grayscale(0) brightness(1);
      transition: filter ${ms(SERVER_CONNECTION_INDICATOR_DURATION_MS)} ease-out;
    }
    .circles[data-state='connecting'],
    .circles[data-state='disconnected'] {
      filter: grayscale(1) brightness(1);
    }
    :host([darkmode]) .circles[data-state='connecting'],
    :host([darkmode]) .circles[data-state='disconnected'] {
      filter: grayscale(1) brightness(0.5);
    }
    .circles[data-state='disconnecting'] {
      transition-timing-function: ease-in;
    }
    .track {
      stroke: var(--vantrel-primary-light);
    }
    .sweep {
      stroke: var(--vantrel-primary-medium);
    }
    .sweep-middle {
      stroke: var(--vantrel-primary);
    }
    .sweep-head {
      stroke: var(--vantrel-primary-dark);
    }
    svg {
      position: absolute;
      display: block;
      pointer-events: none;
      -webkit-user-drag: none;
      animation-duration: ${ms(SERVER_CONNECTION_INDICATOR_DURATION_MS)};
      animation-timing-function: linear;
      animation-iteration-count: infinite;
    }
    .large {
      inset: 0;
      width: 100%;
      height: 100%;
      animation-delay: ${ms(SERVER_CONNECTION_INDICATOR_DELAY_MS)};
    }
    .medium {
      inset: 17%;
      width: 66%;
      height: 66%;
      animation-delay: ${ms(SERVER_CONNECTION_INDICATOR_DELAY_MS / 2)};
    }
    .small {
      inset: 33.5%;
      width: 33%;
      height: 33%;
      animation-delay: 0ms;
    }
    .circles[data-state='connecting'] svg,
    .circles[data-state='reconnecting'] svg {
      animation-name: turn;
    }
    .circles[data-state='disconnecting'] svg {
      animation-name: turn-back;
      animation-direction: reverse;
    }
    @media (prefers-reduced-motion: reduce) {
      .circles {
        transition: none;
      }
      .circles[data-state] svg {
        animation: none;
      }
      [data-state$='connecting'] {
        --turned: 120deg;
      }
      [data-state='disconnecting'] {
        --turned: -120deg;
      }
      .medium {
        transform: rotate(var(--turned));
      }
      .small {
        transform: rotate(calc(2 * var(--turned)));
      }
    }
    /* One turn in the first 60% of the cycle, then rest. The easing sits on the turning
       keyframe so the rest stays still; played in reverse it applies to the backward progress. */
    @keyframes turn {
      0% {
        transform: rotate(0deg);
        animation-timing-function: cubic-bezier(0, 0, 0.58, 1);
      }
      60%,
      100% {
        transform: rotate(360deg);
      }
    }
    @keyframes turn-back {
      0% {
        transform: rotate(0deg);
        animation-timing-function: cubic-bezier(0.42, 0, 1, 1);
      }
      60%,
      100% {
        transform: rotate(360deg);
      }
    }
  `;
}

function ms(value: number) {
  return unsafeCSS(`${value}ms`);
}

// A ring with a sweep that darkens towards its rounded head, so that a turn is visible.
// Segment lengths are in degrees (pathLength 360), starting at twelve o'clock, clockwise.
function circle(size: 'large' | 'medium' | 'small') {
  return html`<svg class=${size} viewBox="0 0 96 96" aria-hidden="true" focusable="false">
    <g fill="none" stroke-width="8" transform="rotate(-90 48 48)">
      <circle class="track" cx="48" cy="48" r="42" pathLength="360" />
      <circle class="sweep" cx="48" cy="48" r="42" pathLength="360" stroke-dasharray="150 210" />
      <circle
        class="sweep-middle"
        cx="48"
        cy="48"
        r="42"
        pathLength="360"
        stroke-dasharray="120 240"
        stroke-dashoffset="-140"
      />
      <circle
        class="sweep-head"
        cx="48"
        cy="48"
        r="42"
        pathLength="360"
        stroke-dasharray="70 290"
        stroke-dashoffset="-250"
        stroke-linecap="round"
      />
    </g>
  </svg>`;
}

declare global {
  interface HTMLElementTagNameMap {
    'server-connection-indicator': ServerConnectionIndicator;
  }
}
