import { useTranslation } from 'react-i18next';
import { argbToCss } from '../models/weight_plate';
import { formatNumber } from '../utils/number_formatter';
import './weight_plates_view.css';

/** Heavier plates are drawn taller, so sizes tell apart at a glance whatever their colours. */
export function plateHeight(weight: number): number {
  return Math.max(40, 2 * weight + 80);
}

/** One plate on the sleeve, in its inventory colour, its weight reading from bottom to top. */
export function WeightPlateView({ weight, color }: { weight: number; color: number }) {
  const { i18n } = useTranslation();
  return (
    <div className="weight-plate" style={{ height: plateHeight(weight), backgroundColor: argbToCss(color) }}>
      <span className="weight-plate-label">{formatNumber(weight, i18n.language)}</span>
    </div>
  );
}
