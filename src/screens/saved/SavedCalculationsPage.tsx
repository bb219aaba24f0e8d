import { lazy, memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { LazyBoundary } from '../../screen-kit/LazyBoundary';
import { useTabSelected } from '../../screen-kit/navigation/tabSelection';
import { useRootNavigator } from '../../screen-kit/navigation/RootNavigatorContext';
import { useNotices, type NoticeHandle, type Notices } from '../../screen-kit/notices/NoticeHost';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import { denseTypography, EmptyWidget, MUTED_MESSAGE_COLOUR, PackageImage } from '../../empty-state/EmptyWidget';
import type { StoredCalculationNote } from '../../notes/CalculationNote';
import { APP_DATABASE_NAME, databaseBuilder, onNotesChanged, onStoreOwnership, storeOwnership, type StoreOwnership } from '../../notes';
import { runInBackground } from '../../platform/background';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';
import { CarCalculatorPage } from '../car/CarCalculatorPage';
import { setTicked, type CompareSelection } from './compareSelection';
import { BackupButtons } from './BackupButtons';
import type { SavedCardActions } from './SavedCalculationCard';
import { SavedNotesFeed } from './savedNotesFeed';
import { SavedNotesList } from './SavedNotesList';

// Each of these is drawn only after a tap (or on a browser without a store), and their Material
// parts' styles are made when their modules are evaluated: in this page's code, that was a
// task of about 20 ms at start, on a tab nobody had opened yet.
const comparePage = () => import('../compare/CarCalculationComparePage');
const sharePage = () => import('../share/SharePage');
const DeleteNoteDialog = lazy(async () => ({ default: (await import('./DeleteNoteDialog')).DeleteNoteDialog }));
const StoreUnavailableAlert = lazy(() => import('./StoreUnavailableAlert'));

function subscribeToOwnership(onChange: () => void): () => void {
  return onStoreOwnership(() => onChange());
}

/** Undefined until the store has said whether this tab owns it. */
function useStoreOwnership(): StoreOwnership | undefined {
  return useSyncExternalStore(subscribeToOwnership, storeOwnership);
}

async function openDao() {
  return (await databaseBuilder(APP_DATABASE_NAME).build()).calculationNoteDao;
}

// The page draws again on every change the store tells of (each save made on the car tab);
// made once, its title bar and the backup buttons, Material's styled parts, are left alone then.
const TITLE_BAR = <TitleBar title="การคำนวณที่บันทึกไว้" />;
const BACKUP_BUTTONS = <BackupButtons openDao={openDao} />;
const STORE_UNAVAILABLE_TEXT = 'เบราว์เซอร์นี้เก็บการคำนวณไว้ในเครื่องไม่ได้ (เช่น ในโหมดไม่ระบุตัวตน)';
const UNAVAILABLE_FALLBACK_STYLE = { margin: 8, padding: '6px 16px' } as const;
const EMPTY_BAND_STYLE = { display: 'flex', justifyContent: 'center', paddingTop: 16 } as const;
const EMPTY_BOX_STYLE = { width: 350, maxWidth: '100%', height: 500 } as const;
const EMPTY_SUBTITLE_STYLE = { ...denseTypography.titleSmall, color: MUTED_MESSAGE_COLOUR } as const;

/**
 * Hears the taps on this page's tab. A component of its own: the tap count reaches whoever
 * reads it, and read by the page it drew the whole page and the list again, in the tap's own
 * task, before the frame that shows the tab.
 */
const ReadOnTap = memo(function ReadOnTap({ ensureRead }: { readonly ensureRead: () => void }) {
  useTabSelected(ensureRead);
  return null;
});

export function SavedCalculationsPage(props: ScreenProps) {
  const { observer, analytics } = props;
  const tracking = useScreen(props, { pageOpenEvent: false, subscribes: false });
  const [feed] = useState(() => new SavedNotesFeed(openDao));
  const { notes, next, ready } = useSyncExternalStore(feed.subscribe, feed.snapshot);
  // A store's change is drawn at once, in the task that heard it: a save's note shows in the
  // frame that closes its dialog. The first page, though, arrives at start on a tab nobody
  // looks at yet, and drawn then (the list or the empty panel, with its picture and sheet)
  // it was one task of about 56 ms; deferred, React draws it in slices behind anything urgent.
  const firstDrawn = useDeferredValue(ready);
  const [deleteAsked, setDeleteAsked] = useState(false);
  const [compareList, setCompareList] = useState<CompareSelection>([]);
  const [deleting, setDeleting] = useState<StoredCalculationNote>();
  const notices = useNotices();
  const navigator = useRootNavigator();
  const ownership = useStoreOwnership();
  const scrollRef = useRef<HTMLDivElement>(null);
  const pickOneMore = useRef<NoticeHandle | undefined>(undefined);

  useEffect(
    () =>
      onNotesChanged((change) => {
        feed.hear(change);
        // A deleted note takes its tick with it, wherever it was deleted.
        if (change.kind === 'deleted') setCompareList((selection) => setTicked(selection, change.id, false));
      }),
    [feed],
  );
  // Read once; after that the store's notices keep the list, on every visit of the tab and
  // on the way back from a screen opened over it. Until a read succeeds each visit tries.
  const ensureRead = useCallback(() => runInBackground(feed.ensureRead(), 'Loading saved calculations'), [feed]);
  useEffect(ensureRead, [ensureRead]);
  // A tab that waited for another to close reads the list the moment it takes over.
  useEffect(() => {
    if (ownership === 'owner') ensureRead();
  }, [ownership, ensureRead]);
  const onNearEnd = useCallback(() => runInBackground(feed.loadMore(), 'Loading more saved calculations'), [feed]);

  /** Opens a screen over the whole app once its code is here; resolves when the user comes back from it. */
  async function openOver<Page>(path: string, load: () => Promise<Page>, content: (page: Page) => ReactElement): Promise<void> {
    let page: Page;
    try {
      page = await load();
    } catch (error: unknown) {
      notices.show('เปิดหน้านี้ไม่ได้ กรุณาโหลดแอปใหม่');
      throw error;
    }
    await navigator.push({ route: { name: undefined }, path, content: () => content(page) });
    tracking.sendCurrentTabToAnalytics();
  }

  function onOpen(note: StoredCalculationNote): void {
    runInBackground(analytics.logEvent('saved_calculation_view_event', { action: 'view' }), 'Saved calculation view event');
    runInBackground(
      openOver('/saved/calculation', () => Promise.resolve(), () => (
        <CarCalculatorPage observer={observer} analytics={analytics} screenName="car_loan_calculator_page" note={note} />
      )),
      'Opening a saved calculation',
    );
  }

  function onShare(note: StoredCalculationNote): void {
    runInBackground(
      openOver('/saved/share', sharePage, ({ SharePage }) => (
        <SharePage observer={observer} analytics={analytics} screenName="saved_calculation_share_page" note={note} />
      )),
      'Opening the sharing screen',
    );
  }

  function onTick(note: StoredCalculationNote, ticked: boolean): void {
    const selection = setTicked(compareList, note.id, ticked);
    if (selection.length === 1) pickOneMore.current = notices.show('กรุณาเลือกอีกหนึ่งการคำนวณเพื่อเปรียบเทียบ', 2000);
    console.log(`compareList len: ${selection.length}`);
    setCompareList(selection);
    const [first, second] = selection.map((id) => notes.find((candidate) => candidate.id === id));
    if (selection.length === 2 && first && second) {
      // The notice asks for a second pick, which has just been made: it has no place on the comparison.
      pickOneMore.current?.close();
      runInBackground(
        openOver('/saved/compare', comparePage, ({ CarCalculationComparePage }) => (
          <CarCalculationComparePage observer={observer} analytics={analytics} screenName="calculation_compare_page" first={first} second={second} />
        )).finally(() => setCompareList([])),
        'Comparing two calculations',
      );
    }
  }

  const cancelDelete = useCallback(() => setDeleting(undefined), []);
  const confirmDelete = useCallback(() => {
    if (deleting) runInBackground(deleteNote(deleting.id, notices), 'Deleting a calculation');
    setDeleting(undefined);
  }, [deleting, notices]);

  function onDelete(note: StoredCalculationNote): void {
    setDeleteAsked(true);
    setDeleting(note);
  }

  const actions = useStableActions({ onOpen, onTick, onShare, onDelete });

  return (
    <ScreenLayout titleBar={TITLE_BAR} bodyRef={scrollRef}>
      <ReadOnTap ensureRead={ensureRead} />
      {BACKUP_BUTTONS}
      {ownership === 'unavailable' && (
        <LazyBoundary failed={<p style={UNAVAILABLE_FALLBACK_STYLE}>{STORE_UNAVAILABLE_TEXT}</p>}>
          <StoreUnavailableAlert text={STORE_UNAVAILABLE_TEXT} />
        </LazyBoundary>
      )}
      {!firstDrawn ? null : notes.length === 0 ? (
        <div style={EMPTY_BAND_STYLE}>
          <div style={EMPTY_BOX_STYLE}>
            <EmptyWidget packageImage={PackageImage.Image_1} subtitle="ยังไม่มีการคำนวณที่บันทึกไว้" hint="กรอกข้อมูลในแท็บรถยนต์ แล้วกด “บันทึกการคำนวณค่างวด”" subtitleTextStyle={EMPTY_SUBTITLE_STYLE} />
          </div>
        </div>
      ) : (
        <SavedNotesList notes={notes} ticked={compareList} more={next !== undefined} onNearEnd={onNearEnd} scrollRef={scrollRef} {...actions} />
      )}
      {deleteAsked && (
        <LazyBoundary>
          <DeleteNoteDialog open={deleting !== undefined} onCancel={cancelDelete} onConfirm={confirmDelete} />
        </LazyBoundary>
      )}
    </ScreenLayout>
  );
}

async function deleteNote(id: number, notices: Notices): Promise<void> {
  try {
    // The list drops the note when the store tells of the deletion.
    await (await openDao()).deleteCalculationNote(id);
  } catch (error: unknown) {
    console.warn('The calculation could not be deleted:', error);
    notices.show('ลบไม่สำเร็จ กรุณาลองอีกครั้ง');
  }
}

/**
 * The same four functions on every render, each calling the latest of the ones given, so
 * that a card redraws only when its own note or tick changes.
 */
function useStableActions(actions: SavedCardActions): SavedCardActions {
  const latest = useRef(actions);
  useLayoutEffect(() => {
    latest.current = actions;
  });
  return useMemo(
    () => ({
      onOpen: (note) => latest.current.onOpen(note),
      onTick: (note, ticked) => latest.current.onTick(note, ticked),
      onShare: (note) => latest.current.onShare(note),
      onDelete: (note) => latest.current.onDelete(note),
    }),
    [],
  );
}
