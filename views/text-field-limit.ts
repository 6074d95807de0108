import { nothing } from 'lit';
import { Directive, directive, type ElementPart, type PartInfo, PartType } from 'lit/directive.js';

/** The parts of the kit's text fields that the limit reaches. */
interface KitTextField extends HTMLElement {
  readonly updateComplete: Promise<boolean>;
  readonly renderRoot: HTMLElement | DocumentFragment;
}

/**
 * Limits what can be typed or pasted into a kit text field (`md-filled-text-field`) to
 * `maxLength` UTF-16 code units, without the character counter that the kit draws under the
 * field whenever its own `maxLength` is set (and that reads backwards in right-to-left text).
 * The limit goes on the field's inner input or text area, which the kit leaves alone as long as
 * its own `maxLength` stays unset.
 *
 * Usage: `<md-filled-text-field ${limitLength(100)}>`.
 */
class LimitLengthDirective extends Directive {
  constructor(partInfo: PartInfo) {
    super(partInfo);
    if (partInfo.type !== PartType.ELEMENT) throw new Error('limitLength belongs on an element');
  }

  render(_maxLength: number): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [maxLength]: [number]): typeof nothing {
    const field = part.element as KitTextField;
    void customElements.whenDefined(field.localName).then(async () => {
      await field.updateComplete;
      const control = field.renderRoot.querySelector<HTMLInputElement | HTMLTextAreaElement>(
        'input, textarea',
      );
      if (control && control.maxLength !== maxLength) control.maxLength = maxLength;
    });
    return nothing;
  }
}

export const limitLength = directive(LimitLengthDirective);
