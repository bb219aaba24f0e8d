import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useTabSelected } from '../../screen-kit/navigation/tabSelection';
import { useRootNavigator } from '../../screen-kit/navigation/RootNavigatorContext';
import { useNotices } from '../../screen-kit/notices/NoticeHost';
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
import { BackupButtons } from './BackupButtons';
import { keepExisting, newestFirst, setTicked, type CompareSelection } from './compareSelection';
import { DeleteNoteDialog } from './DeleteNoteDialog';
import { SavedCalculationCard } from './SavedCalculationCard';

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

export function SavedCalculationsPage(props: ScreenProps) {
  const { observer, analytics } = props;
  const tracking = useScreen(props, { pageOpenEvent: false, subscribes: false });
  const [calculationNotes, setCalculationNotes] = useState<readonly StoredCalculationNote[]>([]);
  const [compareList, setCompareList] = useState<CompareSelection>([]);
  const [deleting, setDeleting] = useState<StoredCalculationNote>();
  const notices = useNotices();
  const navigator = useRootNavigator();
  const ownership = useStoreOwnership();

  const loadCalculationNotes = useCallback(async (): Promise<void> => {
    try {
      const notes = newestFirst(await (await openDao()).findAllCalculationNotes());
      setCalculationNotes(notes);
      setCompareList((selection) => keepExisting(selection, new Set(notes.map((note) => note.id))));
    } catch (error: unknown) {
      // What was shown stays; the owner-tab notice above the list says why when it is that.
      console.warn('The saved calculations could not be loaded:', error);
    }
  }, []);

  const reload = useCallback(() => runInBackground(loadCalculationNotes(), 'Loading saved calculations'), [loadCalculationNotes]);
  useEffect(reload, [reload]);
  useTabSelected(reload);
  // A note saved, changed, deleted or restored in any tab, this one included.
  useEffect(() => onNotesChanged(reload), [reload]);
  // A tab that waited for another to close loads the list the moment it takes over.
  useEffect(() => {
    if (ownership === 'owner') reload();
  }, [ownership, reload]);

  /** Opens a screen over the whole app and reloads when the user comes back from it. */
  async function openOver(path: string, content: () => ReactElement): Promise<void> {
    await navigator.push({ route: { name: undefined }, path, content });
    tracking.sendCurrentTabToAnalytics();
    await loadCalculationNotes();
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
    if (selection.length === 1) notices.show('กรุณาเลือกอีกหนึ่งการคำนวณเพื่อเปรียบเทียบ', 2000);
    console.log(`compareList len: ${selection.length}`);
    setCompareList(selection);
    const [first, second] = selection.map((id) => calculationNotes.find((candidate) => candidate.id === id));
    if (selection.length === 2 && first && second) {
      runInBackground(
        openOver('/saved/compare', () => (
          <CarCalculationComparePage observer={observer} analytics={analytics} screenName="calculation_compare_page" first={first} second={second} />
        )).finally(() => setCompareList([])),
        'Comparing two calculations',
      );
    }
  }

  async function deleteNote(id: number): Promise<void> {
    try {
      await (await openDao()).deleteCalculationNote(id);
    } catch (error: unknown) {
      console.warn('The calculation could not be deleted:', error);
      notices.show('ลบไม่สำเร็จ กรุณาลองอีกครั้ง');
      return;
    }
    setCompareList((selection) => setTicked(selection, id, false));
    await loadCalculationNotes();
  }

  return (
    <ScreenLayout titleBar={<TitleBar title="การคำนวณที่บันทึกไว้" />}>
      {ownership === 'unavailable' && (
        <Alert severity="warning" sx={{ m: 1 }}>
          เบราว์เซอร์นี้เก็บการคำนวณไว้ในเครื่องไม่ได้ (เช่น ในโหมดไม่ระบุตัวตน)
        </Alert>
      )}
      <BackupButtons openDao={openDao} />
      {calculationNotes.length === 0 ? (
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
      ) : (
        <Box component="ul" aria-label="การคำนวณที่บันทึกไว้" sx={{ m: 0, p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {calculationNotes.map((note) => (
            <SavedCalculationCard
              key={note.id}
              note={note}
              ticked={compareList.includes(note.id)}
              onOpen={() => onOpen(note)}
              onTick={(ticked) => onTick(note, ticked)}
              onShare={() => onShare(note)}
              onDelete={() => setDeleting(note)}
            />
          ))}
          <Box component="li" aria-hidden sx={{ height: 60, listStyle: 'none' }} />
        </Box>
      )}
      <DeleteNoteDialog
        open={deleting !== undefined}
        onCancel={() => setDeleting(undefined)}
        onConfirm={() => {
          if (deleting) runInBackground(deleteNote(deleting.id), 'Deleting a calculation');
          setDeleting(undefined);
        }}
      />
    </ScreenLayout>
  );
}
