import { ColorOption } from './color_option';

export const defaultPrimaryColorLight = 0xff7548eb;
export const defaultPrimaryColorDark = 0xff8060d0;

/** The six accent choices, in their order; a new list each time. */
export class PrimaryColorOptions {
  readonly options: readonly ColorOption[] = [
    new ColorOption('Red', 0xffda2d2d, 0xffd22f2f),
    new ColorOption('Blue', 0xff1e72d9, 0xff1965bb),
    new ColorOption('Green', 0xff32a15f, 0xff118d4a),
    new ColorOption('Yellow', 0xffffbb00, 0xffffaf00),
    new ColorOption('Default', defaultPrimaryColorLight, defaultPrimaryColorDark),
    new ColorOption('Magenta', 0xffc617c9, 0xffbf19c4),
  ];
}
