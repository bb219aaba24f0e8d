/*
 * Draws a layout whose one shown prop is a title bar of height 80, after calling useScreen without
 * subscribing.
 */
import { useScreen, type ScreenProps } from '../../app/screen/useScreen';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';

export function GasPrice(props: ScreenProps) {
  useScreen(props, { pageOpenEvent: true, subscribes: false });
  return <ScreenLayout titleBar={<TitleBar title="ราคาน้ำมันล่าสุด" height={80} />} />;
}
