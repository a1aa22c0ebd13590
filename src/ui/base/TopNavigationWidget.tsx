/*
 * Draws a page's app bar above a body that scrolls in its own area. A press on the back control
 * passes the DebounceWidget, then asks onBack, and reaches the shared navigator only if the page
 * did not take it. Colours come in as ARGB numbers and are turned into CSS where they are used.
 */
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { Fragment, type ReactNode } from 'react';
import { argbToCss } from '../../kit/common/argbToCss';
import { DebounceWidget } from '../../kit/common/DebounceWidget';
import { navigator } from '../navigation/Navigator';

export interface TopNavigationWidgetProps {
  title?: string;
  /** Replaces the title text. */
  titleView?: ReactNode;
  body?: ReactNode;
  /** Called by the back control; returning true stops the default pop. */
  onBack?: () => boolean;
  /**
   * Alpha sits in the top byte: 0xff000000 is opaque black, while 0x000000 would have alpha zero.
   */
  backIconColor?: number;
  appBarColor?: number;
  titleColor?: number;
  /**
   * Left out, it counts as 0, a bar without shadow.
   */
  elevation?: number;
  /**
   * Drawn in array order and keyed by index, so the elements need no keys of their own, but their
   * state follows the position if the order changes.
   */
  actions?: ReactNode[];
}

/** The standard page scaffold: an app bar with a back control, the title and actions, and the body. */
export function TopNavigationWidget({
  title,
  titleView,
  body,
  onBack,
  backIconColor = 0xff000000,
  appBarColor = 0xffe8e8e8,
  titleColor = 0xff000000,
  elevation,
  actions,
}: TopNavigationWidgetProps) {
  // A missing onBack, or one returning false, leads to the pop; on the first page canPop is false
  // and the press does nothing.
  const back = () => {
    if (onBack && onBack()) return;
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <AppBar
        position="static"
        elevation={elevation ?? 0}
        style={{ backgroundColor: argbToCss(appBarColor), color: argbToCss(titleColor) }}
      >
        <Toolbar variant="dense" disableGutters style={{ minHeight: 56, paddingRight: 8 }}>
          <DebounceWidget>
            <IconButton aria-label="back" onClick={back} style={{ width: 56, height: 56 }}>
              <ArrowBackIos style={{ fontSize: 18, color: argbToCss(backIconColor) }} />
            </IconButton>
          </DebounceWidget>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
            {titleView ?? (
              <h1
                style={{
                  margin: 0,
                  fontSize: 18,
                  fontWeight: 400,
                  color: argbToCss(titleColor),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {title}
              </h1>
            )}
          </div>
          {actions?.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto' }}>{body}</div>
    </div>
  );
}
