import { useScreen, type ScreenProps } from '../../app/screen/useScreen';
import { ScreenLayout } from '../common/ScreenLayout';
import { TitleBar } from '../common/TitleBar';

export function VehicleCalculatorPage(props: ScreenProps) {
  useScreen(props, { pageOpenEvent: true, subscribes: true });
  return <ScreenLayout titleBar={<TitleBar title="คำนวนค่างวดรถยนต์" />} />;
}
