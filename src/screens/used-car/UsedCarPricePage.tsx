import { useScreen, type ScreenProps } from '../../app/screen/useScreen';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';

export function UsedCarPricePage(props: ScreenProps) {
  useScreen(props, { pageOpenEvent: true, subscribes: false });
  return <ScreenLayout titleBar={<TitleBar title="เช็คราคารถยนต์มือสอง (ทดลองใช้)" />} />;
}
