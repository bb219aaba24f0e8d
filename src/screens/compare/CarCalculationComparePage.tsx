import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { useRootNavigator } from '../../screen-kit/navigation/RootNavigatorContext';
import { BannerSlot } from '../../screen-kit/screen/BannerSlot';
import { useBannerAd } from '../../screen-kit/screen/useBannerAd';
import { useScreen, type ScreenProps } from '../../screen-kit/screen/useScreen';
import type { CalculationNote } from '../../notes/CalculationNote';
import { MEDIUM_RECTANGLE_300X250 } from '../../platform/ads';
import { BackArrow } from '../common/BackArrow';
import { FitText } from '../common/FitText';
import { ScreenLayout } from '../common/ScreenLayout';
import { NO_FIGURE } from '../common/savedNoteText';
import { TitleBar } from '../common/TitleBar';
import { COMPARED_ROWS, comparedColumn } from './compareColumns';

export interface CarCalculationComparePageProps extends ScreenProps {
  /** Shown on the left: the note ticked first. */
  readonly first: CalculationNote;
  readonly second: CalculationNote;
}

function Cell({ value, unit, label }: { readonly value: string; readonly unit: string; readonly label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 0.5, textAlign: 'center', minWidth: 0 }}>
      <Typography component="output" aria-label={label} sx={{ fontSize: 16, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
      {unit && value !== NO_FIGURE && <Typography component="span">{unit}</Typography>}
    </Box>
  );
}

export function CarCalculationComparePage(props: CarCalculationComparePageProps) {
  const banner = useBannerAd({ size: MEDIUM_RECTANGLE_300X250, request: {} });
  useScreen(props, { pageOpenEvent: true, subscribes: true });
  const navigator = useRootNavigator();
  const [columns] = useState(() => [comparedColumn(props.first, 'left'), comparedColumn(props.second, 'right')] as const);

  return (
    <ScreenLayout titleBar={<TitleBar title="เปรียบเทียบการคำนวณ" leading={<BackArrow onBack={() => navigator.pop('Yep!')} />} />}>
      <Box sx={{ px: 1, py: 2 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 1, columnGap: 1 }}>
          {columns.map((column, index) => (
            <Box key={index} sx={{ display: 'flex', justifyContent: 'center' }}>
              <Box sx={{ width: '40vw' }}>
                <FitText maxFontSize={18} minFontSize={12} maxLines={10} textAlign="center">
                  {column.name}
                </FitText>
                {column.problem !== undefined && (
                  <Typography sx={{ color: 'error.main', fontSize: 14, textAlign: 'center', mt: 0.5 }}>{column.problem}</Typography>
                )}
              </Box>
            </Box>
          ))}
          {COMPARED_ROWS.map(({ row, label, unit }) => (
            <Fragment key={row}>
              <Typography component="h2" sx={{ gridColumn: '1 / -1', textAlign: 'center', fontWeight: 700, fontSize: 16, mt: 1 }}>
                {label}
              </Typography>
              {columns.map((column, index) => (
                <Cell key={index} value={column.values[row]} unit={unit} label={`${label} ${column.name}`} />
              ))}
            </Fragment>
          ))}
        </Box>
        <Box sx={{ mt: 2 }}>
          <BannerSlot banner={banner} />
        </Box>
        <Box sx={{ height: 148 }} />
      </Box>
    </ScreenLayout>
  );
}
