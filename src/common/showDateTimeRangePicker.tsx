import EditCalendar from '@mui/icons-material/EditCalendar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import dayjs, { type Dayjs } from 'dayjs';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { LocaleKey } from '../models/words/LocaleKey';
import type { BuildContext } from '../ui/navigation/BuildContext';
import type { RouteHandle } from '../ui/navigation/Navigator';
import { showAppDialog } from '../ui/navigation/routes';
import { DateTimeRangeResult } from './DateTimeRangeResult';
import { showModalSheet } from './modalSheet';

export { DateTimeRangeResult } from './DateTimeRangeResult';

/** How the sheet's values are shown and picked: always date and time here. */
export enum DateTimeRangePickerMode {
  dateAndTime = 'dateAndTime',
}

const BRAND = '#3D7FFF';
const FIRST_DATE = new Date(2000, 0, 1, 0, 0, 0);
const LAST_DATE = new Date(2099, 11, 31, 23, 59, 59);
const WEEK_MS = 604_800_000;

const two = (n: number) => String(n).padStart(2, '0');

export function fmtDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function fmtTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function fmt(d: Date): string {
  return `${fmtDate(d)} ${fmtTime(d)}`;
}

/** `value` brought inside [first, last]. */
export function clampDate(value: Date, first: Date, last: Date): Date {
  if (value.getTime() < first.getTime()) return new Date(first.getTime());
  if (value.getTime() > last.getTime()) return new Date(last.getTime());
  return value;
}

/**
 * The range after a pick: the edited end takes `picked`, and the other end moves along when the
 * range would be reversed.
 */
export function applyPick(
  range: { start: Date; end: Date },
  editingStart: boolean,
  picked: Date,
): { start: Date; end: Date } {
  if (editingStart) {
    return { start: picked, end: picked.getTime() > range.end.getTime() ? picked : range.end };
  }
  return { start: picked.getTime() < range.start.getTime() ? picked : range.start, end: picked };
}

// Every tap target of the calendar at least 40 px: the days fill their 40-px cells (seven of them
// still fit the narrowest dialog), the month/year switch and the arrows are 40 px square. The
// calendar takes the dialog's width, so that at 360 wide its arrows are not cut off.
const TAP = 40;
const FINGER_SIZED_CALENDAR = {
  width: '100%',
  maxWidth: 320,
  '& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel': { width: TAP, height: TAP, margin: 0 },
  '& .MuiPickersCalendarHeader-labelContainer': { minHeight: TAP },
  '& .MuiPickersCalendarHeader-switchViewButton, & .MuiPickersArrowSwitcher-button': {
    width: TAP,
    height: TAP,
  },
  '& .MuiYearCalendar-button': { height: TAP },
} as const;

/** The frame of the date and the time picker: title, the value so far, the picker, cancel and done. */
function PickerDialog(props: {
  title: string;
  value: Dayjs;
  format: string;
  children: ReactNode;
  close: (d?: Dayjs) => void;
}) {
  return (
    <Box data-testid="picker-dialog" sx={{ minWidth: 300 }}>
      <Box sx={{ px: 3, pt: 2, fontSize: 14, color: '#86909C' }}>{props.title}</Box>
      <Box sx={{ px: 3, fontSize: 28, color: '#1D2129' }}>{props.value.format(props.format)}</Box>
      <LocalizationProvider dateAdapter={AdapterDayjs}>{props.children}</LocalizationProvider>
      <DialogActions>
        <Button onClick={() => props.close()} sx={{ textTransform: 'none' }}>
          {LocaleKey.cancel}
        </Button>
        <Button onClick={() => props.close(props.value)} sx={{ textTransform: 'none' }}>
          {LocaleKey.done}
        </Button>
      </DialogActions>
    </Box>
  );
}

function DatePickerContent(props: {
  title: string;
  initial: Date;
  first: Date;
  last: Date;
  close: (d?: Dayjs) => void;
}) {
  const [value, setValue] = useState(() => dayjs(props.initial));
  return (
    <PickerDialog title={props.title} value={value} format="YYYY-MM-DD" close={props.close}>
      <DateCalendar
        value={value}
        onChange={(v: Dayjs | null) => v && setValue(v)}
        minDate={dayjs(props.first)}
        maxDate={dayjs(props.last)}
        sx={FINGER_SIZED_CALENDAR}
      />
    </PickerDialog>
  );
}

function TimePickerContent(props: {
  title: string;
  hour: number;
  minute: number;
  close: (d?: Dayjs) => void;
}) {
  const [value, setValue] = useState(() =>
    dayjs().hour(props.hour).minute(props.minute).second(0).millisecond(0),
  );
  return (
    <PickerDialog title={props.title} value={value} format="HH:mm" close={props.close}>
      <MultiSectionDigitalClock
        value={value}
        ampm={false}
        views={['hours', 'minutes']}
        timeSteps={{ hours: 1, minutes: 1 }}
        onChange={(v: Dayjs | null) => v && setValue(v)}
        sx={{ justifyContent: 'center' }}
      />
    </PickerDialog>
  );
}

/** The toolkit's date picker dialog; undefined when cancelled. */
export function pickDate(title: string, initial: Date, first: Date, last: Date): Promise<Dayjs | undefined> {
  // Outside the limits the calendar could not show its initial day.
  const start = clampDate(initial, first, last);
  return showAppDialog<Dayjs>(
    (ctx) => <DatePickerContent title={title} initial={start} first={first} last={last} close={ctx.close} />,
    { name: 'datePicker' },
  );
}

/** The toolkit's time picker dialog; undefined when cancelled. */
function pickTime(title: string, hour: number, minute: number): Promise<Dayjs | undefined> {
  return showAppDialog<Dayjs>(
    (ctx) => <TimePickerContent title={title} hour={hour} minute={minute} close={ctx.close} />,
    { name: 'timePicker' },
  );
}

/** One line of text made smaller when it does not fit its box. */
function FitText(props: { text: string; color: string; testId: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = () => {
      if (o.clientWidth === 0 || i.scrollWidth === 0) return;
      setScale(Math.min(1, o.clientWidth / i.scrollWidth));
    };
    measure();
    // The box changes width when the phone turns.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    return () => observer.disconnect();
  }, [props.text]);
  return (
    // Centred by flex: a too-wide line overflows both sides evenly, so scaling about its centre
    // brings it back inside the box (text-align would pin it to the left and push it out right).
    <Box
      ref={outer}
      sx={{
        width: '100%',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <span
        ref={inner}
        data-testid={props.testId}
        style={{
          flexShrink: 0,
          fontSize: 15,
          fontWeight: 600,
          color: props.color,
          transform: `scale(${scale})`,
          transformOrigin: 'center',
        }}
      >
        {props.text}
      </span>
    </Box>
  );
}

export interface DateTimeRangeSheetProps {
  initialStart?: Date | null;
  initialEnd?: Date | null;
  firstDate: Date;
  lastDate: Date;
  mode: DateTimeRangePickerMode;
  /** The sheet's own entry; a pick that ends after the sheet closed changes nothing. */
  handle?: RouteHandle;
  onDone: (result: DateTimeRangeResult) => void;
  onCancel: () => void;
}

/** The sheet: the start and end boxes, the pick button, and cancel and done. */
export function DateTimeRangeSheet(props: DateTimeRangeSheetProps) {
  const { firstDate, lastDate, handle } = props;
  const [range, setRange] = useState(() => {
    const now = new Date();
    return {
      start: props.initialStart ?? new Date(now.getTime() - WEEK_MS),
      end: props.initialEnd ?? now,
    };
  });
  const [editingStart, setEditingStart] = useState(true);
  const latest = useRef(range);
  latest.current = range;

  const pick = async () => {
    const editing = editingStart;
    const current = editing ? latest.current.start : latest.current.end;
    const title = editing ? LocaleKey.startTime : LocaleKey.endTime;
    const open = () => handle === undefined || handle.isActive;
    const date = await pickDate(title, current, firstDate, lastDate);
    if (!date || !open()) return;
    const time = await pickTime(title, current.getHours(), current.getMinutes());
    if (!time || !open()) return;
    const picked = new Date(
      date.year(),
      date.month(),
      date.date(),
      time.hour(),
      time.minute(),
      current.getSeconds(),
      0,
    );
    const next = applyPick(latest.current, editing, picked);
    latest.current = next;
    setRange(next);
  };

  const tab = (start: boolean) => {
    const active = editingStart === start;
    const color = active ? BRAND : '#86909C';
    return (
      <Box
        role="tab"
        aria-selected={active}
        data-testid={start ? 'range-start' : 'range-end'}
        onClick={() => setEditingStart(start)}
        sx={{
          flex: 1,
          minWidth: 0,
          boxSizing: 'border-box',
          px: 1,
          py: 1,
          borderRadius: '8px',
          textTransform: 'none',
          border: `1.5px solid ${active ? BRAND : '#E5E6EB'}`,
          backgroundColor: active ? 'rgba(61,127,255,0.06)' : '#F7F8FA',
          cursor: 'pointer',
          textAlign: 'center',
        }}
      >
        <Box sx={{ fontSize: 12, color, mb: 0.5 }}>{start ? LocaleKey.startTime : LocaleKey.endTime}</Box>
        <FitText
          text={fmt(start ? range.start : range.end)}
          color={color}
          testId={start ? 'range-start-value' : 'range-end-value'}
        />
      </Box>
    );
  };

  return (
    <Box
      data-testid="date-time-range"
      sx={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 1 }}>
        <Box sx={{ width: 36, height: 4, borderRadius: 2, backgroundColor: '#D9D9D9' }} />
        <Box sx={{ py: 1.5, fontSize: 16, fontWeight: 600, color: '#1D2129' }}>
          {LocaleKey.selectDateRange}
        </Box>
        <Box sx={{ alignSelf: 'stretch', height: '0.5px', backgroundColor: '#E5E6EB' }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
        {tab(true)}
        <Box component="span" sx={{ color: '#86909C' }}>
          —
        </Box>
        {tab(false)}
      </Box>
      <Box sx={{ px: 2, pt: 2 }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<EditCalendar />}
          onClick={() => void pick()}
          sx={{ height: 44, borderRadius: '8px', textTransform: 'none' }}
        >
          {editingStart ? LocaleKey.selectStartTime : LocaleKey.selectEndTime}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, px: 2, pt: 2 }}>
        <Button
          variant="outlined"
          onClick={props.onCancel}
          sx={{ flex: 1, height: 44, borderRadius: '8px', textTransform: 'none' }}
        >
          {LocaleKey.cancel}
        </Button>
        <Button
          variant="contained"
          disableElevation
          onClick={() => props.onDone(new DateTimeRangeResult(latest.current.start, latest.current.end))}
          sx={{ flex: 1, height: 44, borderRadius: '8px', textTransform: 'none' }}
        >
          {LocaleKey.done}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the date-time range sheet. Completes with the confirmed range, or undefined when the
 * sheet is dismissed. Absent values start at now minus 7 days and now.
 */
export function showDateTimeRangePicker(
  _context: BuildContext | null | undefined,
  options: { initialStart?: Date | null; initialEnd?: Date | null } = {},
): Promise<DateTimeRangeResult | undefined> {
  return showModalSheet<DateTimeRangeResult>(
    (ctx) => (
      <DateTimeRangeSheet
        initialStart={options.initialStart}
        initialEnd={options.initialEnd}
        firstDate={FIRST_DATE}
        lastDate={LAST_DATE}
        mode={DateTimeRangePickerMode.dateAndTime}
        handle={ctx.handle}
        onDone={(result) => ctx.close(result)}
        onCancel={() => ctx.close()}
      />
    ),
    { name: 'dateTimeRange', dismissible: true, draggable: true },
  );
}
