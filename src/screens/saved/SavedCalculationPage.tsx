/*
 * Draws a screen that holds a title bar and no body content; its props go only to useScreen.
 */
import { useScreen, type ScreenProps } from '../../app/screen/useScreen';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';

export function SavedCalculationPage(props: ScreenProps) {
  useScreen(props, { pageOpenEvent: false, subscribes: false });
  return <ScreenLayout titleBar={<TitleBar title="การคำนวนที่บันทึกไว้" />} />;
}
