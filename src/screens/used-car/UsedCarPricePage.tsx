/*
 * Lets the user narrow a used car down by brand, model, variant and year and shows the prices
 * found. The page holds no search data of its own: the hook supplies a `state` object that takes
 * the user's actions and a `view` snapshot to draw. Typing, tapping and picking go from a field to
 * `state`, and the changed view comes back down as props. The field and result components are
 * memoised, so they redraw only when a prop changes identity, which makes stable references part
 * of the contract.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { memo, useCallback, useId, type ReactNode } from 'react';
import { BannerSlot } from '../../screen-kit/screen/BannerSlot';
import { useBannerAd, type BannerState } from '../../screen-kit/screen/useBannerAd';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import { useOnline } from '../../screen-kit/useOnline';
import { MEDIUM_RECTANGLE_300X250 } from '../../platform/ads';
import { AutocompleteField } from '../common/fields/AutocompleteField';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';
import type { PriceField, UsedCarPricePageState, UsedCarPriceView } from './UsedCarPricePageState';
import { useUsedCarPriceSearch } from './useUsedCarPriceSearch';

const FIELD_WIDTH = 220;

// Static styles, made once: every answer of the catalogue redraws the screen.
const RowBox = styled('div')({ display: 'flex', alignItems: 'center', minHeight: 48 });
/**
 * The label neither grows nor shrinks from its third. `minWidth: 0` lifts the flex default that
 * would let a long unbroken word push it wider and move the fields out of line.
 */
const RowLabel = styled('span')(({ theme }) => ({ ...theme.typography.body1, fontSize: 16, fontWeight: 500, color: theme.palette.text.secondary, flex: '0 0 33.333%', minWidth: 0 }));
const RowField = styled('div')({ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' });

interface RowDefinition {
  readonly field: PriceField;
  readonly label: string;
  readonly hint: string;
  /**
   * A function rather than a list, because ROWS is built once at module load, before there is a
   * view to read from.
   */
  readonly options: (view: UsedCarPriceView) => readonly string[];
}

/**
 * The order here is the order on screen. `field` serves as the React key, the suffix of the
 * label's id and the key into `view.fieldTexts`, so it must be unique among the rows.
 */
const ROWS: readonly RowDefinition[] = [
  { field: 'brand', label: 'ยี่ห้อรถยนต์', hint: 'ยี่ห้อ', options: (view) => view.brandOptions },
  { field: 'model', label: 'รุ่นรถ', hint: 'รุ่นรถ', options: (view) => view.modelOptions },
  { field: 'variant', label: 'รุ่นย่อย', hint: 'รุ่นย่อย', options: (view) => view.variantOptions },
  { field: 'year', label: 'ปี', hint: 'ปี', options: (view) => view.yearOptions },
];

/**
 * The last branch takes whatever is not named above it, so a new PriceField needs a branch of its
 * own or its picks would be recorded as years.
 */
function choose(state: UsedCarPricePageState, field: PriceField, option: string): void {
  if (field === 'brand') state.onBrandChosen(option);
  else if (field === 'model') state.onModelChosen(option);
  else if (field === 'variant') state.onVariantChosen(option);
  else state.onYearChosen(option);
}

/** A label on the left third, its field at the right end of the other two. */
function SearchRow({ labelId, label, children }: { readonly labelId: string; readonly label: string; readonly children: ReactNode }) {
  return (
    <RowBox>
      <RowLabel id={labelId}>{label}</RowLabel>
      <RowField>{children}</RowField>
    </RowBox>
  );
}

interface SearchFieldProps {
  readonly state: UsedCarPricePageState;
  readonly field: PriceField;
  readonly labelId: string;
  readonly hint: string;
  readonly value: string;
  /**
   * Compared by identity in the memo check: a fresh array with the same entries would still redraw
   * the field.
   */
  readonly options: readonly string[];
}

/** Memoised: an answer for one field redraws that field alone. */
const SearchField = memo(function SearchField({ state, field, labelId, hint, value, options }: SearchFieldProps) {
  // This and the two callbacks below change only with `state` or `field`, so a new value or list
  // of options does not hand the input new handlers.
  const onTextChange = useCallback((text: string) => state.onFieldTextChanged(field, text), [state, field]);
  const onTap = useCallback(() => state.onFieldTapped(field), [state, field]);
  const onPick = useCallback((option: string) => choose(state, field, option), [state, field]);
  return (
    <AutocompleteField
      labelledBy={labelId}
      value={value}
      options={options}
      onTextChange={onTextChange}
      onTap={onTap}
      onPick={onPick}
      hint={hint}
      width={FIELD_WIDTH}
    />
  );
});

interface SearchResultProps {
  readonly state: UsedCarPricePageState;
  readonly resultText: string | undefined;
  readonly banner: BannerState | undefined;
}

/** Memoised: an answer that only fills a field's options leaves the button, result and banner be. */
const SearchResult = memo(function SearchResult({ state, resultText, banner }: SearchResultProps) {
  // The output element stays mounted with an empty string while there is no result, so the live
  // region already exists when text arrives and screen readers can announce the change. `pre-line`
  // turns the newlines inside the result text into line breaks.
  return (
    <>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" color="success" onClick={() => state.search()} sx={{ color: 'common.white', minHeight: 44, minWidth: 88 }}>
          ค้นหา
        </Button>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ height: 20 }} />
        <Typography component="output" aria-live="polite" aria-label="ผลการค้นหา" sx={{ fontSize: 20, textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {resultText ?? ''}
        </Typography>
      </Box>
      <Box sx={{ height: 10 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <BannerSlot banner={banner} />
      </Box>
    </>
  );
});

export function UsedCarPricePage(props: ScreenProps) {
  const banner = useBannerAd({ size: MEDIUM_RECTANGLE_300X250, request: { extras: { suppress_test_label: '1' } } });
  const { state, view } = useUsedCarPriceSearch(props.analytics);
  useScreen(props, { pageOpenEvent: true, subscribes: false });
  // Makes the label ids unique in the document. Each row passes the same `${id}-${row.field}` to
  // its label and its field, and that match is what gives the input its accessible name.
  const id = useId();
  // Decides the warning alone: the fields and the search button stay usable offline, since options
  // already loaded can still be picked.
  const online = useOnline();

  return (
    <ScreenLayout titleBar={<TitleBar title="เช็คราคารถยนต์มือสอง (ทดลองใช้)" />}>
      {!online && (
        <Alert severity="warning" role="status" sx={{ m: 1 }}>
          <Box component="span" sx={{ display: 'block', fontWeight: 500 }}>
            อุปกรณ์นี้ออฟไลน์อยู่
          </Box>
          <Box component="span" sx={{ display: 'block' }}>
            เลือกจากตัวเลือกที่โหลดไว้แล้วได้ แต่การค้นหาราคาต้องใช้อินเทอร์เน็ต
          </Box>
        </Alert>
      )}
      <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column' }}>
        {ROWS.map((row) => (
          <SearchRow key={row.field} labelId={`${id}-${row.field}`} label={row.label}>
            <SearchField
              state={state}
              field={row.field}
              labelId={`${id}-${row.field}`}
              hint={row.hint}
              value={view.fieldTexts[row.field]}
              options={row.options(view)}
            />
          </SearchRow>
        ))}
        <SearchResult state={state} resultText={view.resultText} banner={banner} />
      </Box>
    </ScreenLayout>
  );
}
