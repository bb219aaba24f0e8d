import GlobalStyles from '@mui/material/GlobalStyles';
import type { Theme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { StoredCalculationNote } from '../../notes/CalculationNote';
import { useTabSelected } from '../../screen-kit/navigation/tabSelection';
import { arrangeRows, type DrawnRow } from './rowSlots';
import { savedCardHeight } from './cardHeight';
import { cardRules, SavedCalculationCard, type SavedCardActions } from './SavedCalculationCard';
import { useListWindow } from './useListWindow';

const CARD_GAP_PX = 8;
/**
 * Cards drawn beyond each edge of the screen, so a flick or a Tab finds the next one there.
 * Each one more is a card more to lay out and paint in every frame of a scroll.
 */
const OVERSCAN = 2;
/** How close to the last card read the next page is asked for. */
const READ_AHEAD = 12;
/** Room under the last card for the shell's banner, which lies over this tab. */
const BANNER_BAND_PX = 60;
/** While the tab is hidden the list has no size; it draws a phone screen's worth meanwhile. */
const HIDDEN_HEIGHT = 844;

export interface SavedNotesListProps extends SavedCardActions {
  readonly notes: readonly StoredCalculationNote[];
  readonly ticked: readonly number[];
  /** True while notes remain to be read below the last one listed. */
  readonly more: boolean;
  readonly onNearEnd: () => void;
  /** The screen's scrolling body, which the list lies in. */
  readonly scrollRef: RefObject<HTMLElement | null>;
}

// Once for the app: the list draws again on every scroll that brings a card in or takes one
// out, and styles given to the list itself would be worked out again each time.
const listRules = (theme: Theme) => ({
  '.saved-notes': {
    position: 'relative',
    margin: '8px 8px 0',
    padding: 0,
    listStyle: 'none',
    // A row is laid out and painted on its own: a card drawn or changed while the list scrolls
    // does not lay the other rows out again.
    '& > li': { position: 'absolute', top: 0, left: 0, width: '100%', contain: 'layout paint style' },
    ...cardRules(theme),
  },
});
const CardStyles = memo(function CardStyles() {
  return <GlobalStyles styles={listRules} />;
});

/**
 * Scrolls the list to its top when the tab is shown after a save made elsewhere. Its own
 * component with props that never change, so the passive effects the tab's hook runs on every
 * render are not run on every render of the scrolling list.
 */
const TopOnShow = memo(function TopOnShow({ pending, scrollRef }: { readonly pending: RefObject<boolean>; readonly scrollRef: RefObject<HTMLElement | null> }) {
  useTabSelected(() => {
    if (!pending.current) return;
    pending.current = false;
    scrollRef.current?.scrollTo({ top: 0 });
  });
  return null;
});

interface Shown {
  readonly index: number;
  /** Where the row starts in the list. */
  readonly start: number;
  readonly note: StoredCalculationNote;
}

interface RowProps extends SavedCardActions {
  /** Hidden, keeping the card it last showed, for a note that scrolls in to take. */
  readonly spare: boolean;
  readonly index: number;
  readonly note: StoredCalculationNote;
  readonly ticked: boolean;
  readonly top: number;
  /** The whole count, or -1 while it is not known. */
  readonly setSize: number;
  readonly observeRow: (element: HTMLElement, id: number) => () => void;
  readonly onFocusChange: (index: number | undefined) => void;
}

/**
 * One drawn row; it redraws only when what it shows changes, so a scroll that brings one card
 * in leaves the others alone.
 */
const Row = memo(function Row({ spare, index, note, ticked, top, setSize, observeRow, onFocusChange, ...actions }: RowProps) {
  const row = useRef<HTMLLIElement>(null);
  // Observed when first drawn and again when given another note, which its height is kept by;
  // not when only its place in the list moves (a save above it).
  const id = note.id;
  useLayoutEffect(() => {
    const element = row.current;
    return element ? observeRow(element, id) : undefined;
  }, [observeRow, id]);
  return (
    <li
      ref={row}
      data-index={index}
      hidden={spare}
      aria-setsize={spare ? undefined : setSize}
      aria-posinset={spare ? undefined : index + 1}
      onFocus={() => onFocusChange(index)}
      onBlur={() => onFocusChange(undefined)}
      style={{ transform: `translateY(${top}px)` }}
    >
      <SavedCalculationCard note={note} ticked={ticked} {...actions} />
    </li>
  );
});

/** Where `element` starts inside the scrolling `body`, whatever lies above it there. */
function offsetIn(element: HTMLElement, body: HTMLElement): number {
  return element.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop;
}

/**
 * The saved notes as a list that draws only the cards on screen, so its cost does not grow
 * with the number of notes. Cards stay in list order in the page, so the keyboard and
 * screen readers go through them in order; the card holding the focus is kept drawn even
 * when it scrolls away, or the focus would fall back to the page.
 */
export function SavedNotesList({ notes, ticked, more, onNearEnd, scrollRef, onOpen, onTick, onShare, onDelete }: SavedNotesListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const focusedIndex = useRef<number | undefined>(undefined);
  const onFocusChange = useCallback((index: number | undefined) => {
    focusedIndex.current = index;
  }, []);

  // The same functions until the notes change: the rows are laid out afresh whenever they do.
  const [heights] = useState(() => new WeakMap<StoredCalculationNote, number>());
  // Worked out from the note, so a card drawn where its height says needs no second layout.
  const estimate = useCallback(
    (index: number) => {
      const note = notes[index];
      if (!note) return 0;
      let height = heights.get(note);
      if (height === undefined) {
        height = savedCardHeight(note);
        heights.set(note, height);
      }
      return height;
    },
    [notes, heights],
  );
  const ids = useMemo(() => notes.map((note) => note.id), [notes]);
  const { layout, span, observeRow, scrolledTo } = useListWindow({ ids, estimate, gap: CARD_GAP_PX, overscan: OVERSCAN, scrollRef, scrollMargin, initialHeight: HIDDEN_HEIGHT });

  // Whatever lies above the list in the scrolling body (notices, buttons) moves its first
  // card down; the list measures it again whenever any of those changes.
  useLayoutEffect(() => {
    const list = listRef.current;
    const body = scrollRef.current;
    if (!list || !body) return;
    const measure = () => {
      if (body.clientHeight === 0) return;
      const offset = offsetIn(list, body);
      setScrollMargin((current) => (current === offset ? current : offset));
    };
    const resizes = new ResizeObserver(measure);
    const watch = () => {
      resizes.disconnect();
      resizes.observe(body);
      for (let above = list.previousElementSibling; above; above = above.previousElementSibling) resizes.observe(above);
    };
    const mutations = new MutationObserver(() => {
      watch();
      measure();
    });
    mutations.observe(list.parentElement ?? body, { childList: true });
    watch();
    measure();
    return () => {
      resizes.disconnect();
      mutations.disconnect();
    };
  }, [scrollRef]);

  // A finger's moves over the cards are kept from React, stopped on their way down before its
  // listener at the root: it hears every move of a swipe there, once a frame, and looks through
  // the tree for handlers of it (about 2 ms a frame at 4x CPU), and no part of the list has any.
  // Passive, so the browser never waits for it to scroll.
  useEffect(() => {
    const list = listRef.current;
    const page = list?.ownerDocument.defaultView;
    if (!list || !page) return;
    const onMove = (event: TouchEvent) => {
      if (event.target instanceof Node && list.contains(event.target)) event.stopPropagation();
    };
    page.addEventListener('touchmove', onMove, { capture: true, passive: true });
    return () => page.removeEventListener('touchmove', onMove, { capture: true });
  }, []);

  // A new save, or one saved again, is the newest: show it where the user will look for it,
  // rather than leave them deep in the list with no sign of it. A save made on another tab
  // scrolls this one when it is tapped, before it is painted: scrolling a hidden tab would lay
  // out the whole page at once for nothing. A list already at its top is left alone: scrolling
  // it there again laid the page out at once all the same, in the tap's own task.
  const newestId = notes[0]?.id;
  const newestTime = notes[0]?.timestamp;
  const toTopOnShow = useRef(false);
  useEffect(() => {
    if (newestId === undefined || scrolledTo() === 0) return;
    if (listRef.current?.closest('section[aria-hidden="true"]')) toTopOnShow.current = true;
    else scrollRef.current?.scrollTo({ top: 0 });
  }, [newestId, newestTime, scrollRef, scrolledTo]);

  // The span on screen, and the card holding the focus wherever it is, or the focus would fall back to the page.
  const indexes = span ? Array.from({ length: span.last - span.first + 1 }, (_unused, at) => span.first + at) : [];
  const focused = focusedIndex.current;
  if (focused !== undefined && focused < notes.length && !indexes.includes(focused)) {
    indexes.push(focused);
    indexes.sort((a, b) => a - b);
  }
  const lastDrawn = indexes.at(-1) ?? -1;
  // A layout effect, as every effect the list runs while it scrolls: a passive one, in any
  // render that brings a card in, cost a task of its own scheduled from the scroll event's
  // render. Asking for the next page only posts to the store's worker.
  useLayoutEffect(() => {
    if (more && lastDrawn >= notes.length - READ_AHEAD) onNearEnd();
  }, [more, lastDrawn, notes.length, onNearEnd]);

  // The rows as the page holds them; each render works its own out from them, and keeps them once drawn.
  const drawnRows = useRef<readonly DrawnRow[]>([]);
  const shown = new Map<number, Shown>();
  for (const index of indexes) {
    const note = notes[index];
    if (note) shown.set(note.id, { index, start: layout.starts[index] ?? 0, note });
  }
  const rows = arrangeRows(drawnRows.current, [...shown.keys()]);
  // What each row showed last, for a spare to keep while hidden.
  const lastShown = useRef<ReadonlyMap<number, Shown>>(new Map());
  const drawing = rows.flatMap((row) => {
    const content = row.spare ? lastShown.current.get(row.slot) : shown.get(row.id);
    return content ? [{ row, content }] : [];
  });
  useLayoutEffect(() => {
    drawnRows.current = rows;
    lastShown.current = new Map(drawing.map(({ row, content }) => [row.slot, content]));
  });

  const setSize = more ? -1 : notes.length;
  return (
    <>
      <CardStyles />
      <TopOnShow pending={toTopOnShow} scrollRef={scrollRef} />
      <ul ref={listRef} className="saved-notes" aria-label="การคำนวณที่บันทึกไว้" style={{ height: layout.total + BANNER_BAND_PX }}>
        {drawing.map(({ row, content }) => (
          <Row
            key={row.slot}
            spare={row.spare}
            index={content.index}
            note={content.note}
            ticked={ticked.includes(content.note.id)}
            top={row.spare ? 0 : content.start}
            setSize={setSize}
            observeRow={observeRow}
            onFocusChange={onFocusChange}
            onOpen={onOpen}
            onTick={onTick}
            onShare={onShare}
            onDelete={onDelete}
          />
        ))}
      </ul>
    </>
  );
}
