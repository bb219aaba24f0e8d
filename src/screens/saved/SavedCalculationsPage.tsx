import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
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
import { CarCalculationComparePage } from '../compare/CarCalculationComparePage';
import { SharePage } from '../share/SharePage';
import { CarCalculatorPage } from '../car/CarCalculatorPage';
import { setTicked, type CompareSelection } from './compareSelection';
import { BackupButtons } from './BackupButtons';
import { DeleteNoteDialog } from './DeleteNoteDialog';
import type { SavedCardActions } from './SavedCalculationCard';
import { SavedNotesFeed } from './savedNotesFeed';
import { SavedNotesList } from './SavedNotesList';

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

export function SavedCalculationsPage(props: ScreenProps) {
  const { observer, analytics } = props;
  const tracking = useScreen(props, { pageOpenEvent: false, subscribes: false });
  const [feed] = useState(() => new SavedNotesFeed(openDao));
  const { notes, next, ready } = useSyncExternalStore(feed.subscribe, feed.snapshot);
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
  useTabSelected(ensureRead);
  // A tab that waited for another to close reads the list the moment it takes over.
  useEffect(() => {
    if (ownership === 'owner') ensureRead();
  }, [ownership, ensureRead]);
  const onNearEnd = useCallback(() => runInBackground(feed.loadMore(), 'Loading more saved calculations'), [feed]);

  /** Opens a screen over the whole app; resolves when the user comes back from it. */
  async function openOver(path: string, content: () => ReactElement): Promise<void> {
    await navigator.push({ route: { name: undefined }, path, content });
    tracking.sendCurrentTabToAnalytics();
  }

  function onOpen(note: StoredCalculationNote): void {
    runInBackground(analytics.logEvent('saved_calculation_view_event', { action: 'view' }), 'Saved calculation view event');
    runInBackground(
      openOver('/saved/calculation', () => (
        <CarCalculatorPage observer={observer} analytics={analytics} screenName="car_loan_calculator_page" note={note} />
      )),
      'Opening a saved calculation',
    );
  }

  function onShare(note: StoredCalculationNote): void {
    runInBackground(
      openOver('/saved/share', () => (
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
        openOver('/saved/compare', () => (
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

  const actions = useStableActions({ onOpen, onTick, onShare, onDelete: setDeleting });

  return (
    <ScreenLayout titleBar={TITLE_BAR} bodyRef={scrollRef}>
      {BACKUP_BUTTONS}
      {ownership === 'unavailable' && (
        <Alert severity="warning" sx={{ m: 1 }}>
          เบราว์เซอร์นี้เก็บการคำนวณไว้ในเครื่องไม่ได้ (เช่น ในโหมดไม่ระบุตัวตน)
        </Alert>
      )}
      {notes.length === 0 ? (
        ready && (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 2 }}>
            <Box sx={{ width: 350, maxWidth: '100%', height: 500 }}>
              <EmptyWidget
                packageImage={PackageImage.Image_1}
                subtitle="ยังไม่มีการคำนวณที่บันทึกไว้"
                hint="กรอกข้อมูลในแท็บรถยนต์ แล้วกด “บันทึกการคำนวณค่างวด”"
                subtitleTextStyle={{ ...denseTypography.titleSmall, color: MUTED_MESSAGE_COLOUR }}
              />
            </Box>
          </Box>
        )
      ) : (
        <SavedNotesList notes={notes} ticked={compareList} more={next !== undefined} onNearEnd={onNearEnd} scrollRef={scrollRef} {...actions} />
      )}
      <DeleteNoteDialog open={deleting !== undefined} onCancel={cancelDelete} onConfirm={confirmDelete} />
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
