/*
 * Asks the user to confirm an action, from code that needs no component or context of its own, and
 * gives the answer as a promise. The static method pushes a dialog route whose body is drawn from
 * a title, a content node and a list of button descriptions. Each button closes the route with a
 * value, and that value settles the promise. A navigator has to be mounted beforehand; without one
 * nothing is shown and the answer is undefined.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { dialogRoute } from '../ui/navigation/routes';
import { navigator } from '../ui/navigation/Navigator';

const PRIMARY = '#3D7FFF';

interface DialogButtonProps {
  text: string;
  onPressed: () => void;
  isOutlined: boolean;
}

function DialogButton({ text, onPressed, isOutlined }: DialogButtonProps) {
  // Equal flex shares with no minimum width keep both buttons the same size however long their
  // texts are.
  const shape = {
    flex: 1,
    minWidth: 0,
    paddingTop: 12,
    paddingBottom: 12,
    borderRadius: 8,
    boxShadow: 'none',
  };
  return isOutlined ? (
    <Button variant="outlined" onClick={onPressed} style={{ ...shape, borderColor: PRIMARY, color: PRIMARY }}>
      {text}
    </Button>
  ) : (
    <Button
      variant="contained"
      disableElevation
      onClick={onPressed}
      style={{ ...shape, backgroundColor: PRIMARY, color: '#FFFFFF' }}
    >
      {text}
    </Button>
  );
}

/**
 * Only the content scrolls when the dialog is short of height, so the title and the buttons stay
 * in view. An empty button list leaves out the whole row.
 */
function AlertDialogBody({
  title,
  content,
  buttons,
}: {
  title: string;
  content: ReactNode;
  buttons: DialogButtonProps[];
}) {
  // The button key joins the text and the outline flag, so two buttons that both read OK still
  // differ, as OKtrue and OKfalse.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ padding: '20px 20px 10px', color: '#1D2129', fontSize: 17, fontWeight: 600 }}>
        {title}
      </div>
      <div style={{ padding: '10px 20px 20px', flex: '0 1 auto', overflowY: 'auto' }}>{content}</div>
      {buttons.length > 0 && (
        <div style={{ display: 'flex', gap: 12, padding: '0 16px 16px' }}>
          {buttons.map((b) => (
            <DialogButton key={b.text + String(b.isOutlined)} {...b} />
          ))}
        </div>
      )}
    </div>
  );
}

/** A two-button confirm dialog on the global navigator. */
export class AlertUtil {
  private constructor() {}

  /** true: confirmed (after which `onConfirm` runs); false: cancelled; undefined: closed beside it. */
  static confirm(args: {
    cancelText: string;
    confirmText: string;
    content: string;
    onConfirm: () => void;
    title: string;
  }): Promise<boolean | undefined> {
    // Callers cannot tell this undefined from a dialog closed beside its buttons; in both cases
    // onConfirm does not run.
    if (!navigator.isMounted) {
      console.log('AlertUtil: navigatorKey.currentContext is null');
      return Promise.resolve(undefined);
    }
    return navigator.push(
      dialogRoute<boolean>(
        (ctx) => (
          <AlertDialogBody
            title={args.title}
            content={<span style={{ color: '#333333', fontSize: 15 }}>{args.content}</span>}
            buttons={[
              { text: args.cancelText, isOutlined: true, onPressed: () => ctx.close(false) },
              {
                text: args.confirmText,
                isOutlined: false,
                onPressed: () => {
                  // Closing comes first, so onConfirm may open a route of its own without this
                  // dialog in the way. It runs in the same task, before any code awaiting the
                  // promise sees true.
                  ctx.close(true);
                  args.onConfirm();
                },
              },
            ]}
          />
        ),
        {
          name: 'alert',
          dialogProps: {
            slotProps: { paper: { style: { borderRadius: 12, minWidth: 280, maxWidth: '85vw', margin: 0 } } },
          },
        },
      ),
    );
  }
}
