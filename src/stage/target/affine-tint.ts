// Colour chains of lerps folded into one multiply-add, as the target batches' rows store them.
import { Color } from 'three';

/** The tint of a colour chain of lerps: colour × k + b. */
export class AffineTint {
  k = 1;
  readonly b = new Color(0, 0, 0);

  reset(): this {
    this.k = 1;
    this.b.setRGB(0, 0, 0);
    return this;
  }

  copy(o: AffineTint): this {
    this.k = o.k;
    this.b.copy(o.b);
    return this;
  }

  /** The same step as `Color.lerp(towards, amount)` on every colour. */
  lerp(towards: Color, amount: number): this {
    this.k *= 1 - amount;
    this.b.lerp(towards, amount);
    return this;
  }
}
