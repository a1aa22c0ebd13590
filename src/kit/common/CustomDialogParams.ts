// What a kit dialog shows, apart from the dialog itself: a page asks for a toast with these before
// the toolkit that draws it is loaded.
import type { ReactNode } from 'react';

export enum DialogStyle {
  default_dialog,
  toast_dialog,
  alert_dialog,
  simple_dialog,
}

/** The kit's description of a dialog. Colours are 0xAARRGGBB. */
export class CustomDialogParams {
  readonly style: DialogStyle;
  readonly content: ReactNode | undefined;
  readonly actions: ReactNode[] | undefined;
  readonly backgroundColor: number | undefined;
  readonly barrierColor: number;
  readonly elevation: number | undefined;

  constructor(args: {
    style: DialogStyle;
    content?: ReactNode;
    actions?: ReactNode[];
    backgroundColor?: number;
    barrierColor?: number;
    elevation?: number;
  }) {
    this.style = args.style;
    this.content = args.content;
    this.actions = args.actions;
    this.backgroundColor = args.backgroundColor;
    this.barrierColor = args.barrierColor ?? 0x00000000;
    this.elevation = args.elevation;
  }
}
