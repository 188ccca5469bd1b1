import { useTranslation } from 'react-i18next';
import { formatWeight } from '../utils/number_formatter';
import type { CalculationResult } from '../models/plate_calculation';
import { WeightPlateView } from './weight_plate_view';
import './weight_plates_view.css';

/** A square piece of the bar; the closing one rounds the end of the sleeve. */
function BarViewEnd({ closing = false }: { closing?: boolean }) {
  return <div className={closing ? 'bar-end bar-end-closing' : 'bar-end'} />;
}

function BarView({ weight }: { weight: number }) {
  return (
    <div className="bar-view">
      <span className="bar-view-label">{String(weight)}</span>
    </div>
  );
}

/**
 * One side of the loaded bar for a calculator answer: the total, the bar with its plates in the answer's order,
 * and what could not be loaded. An answer that is an error shows only its message.
 */
export function WeightPlatesVisualizer({ result, isKg }: { result: CalculationResult; isKg: boolean }) {
  const { t, i18n } = useTranslation();
  if (result.isError) return <p className="weight-plates-error">{result.message}</p>;

  const unit = t(isKg ? 'kg' : 'lb');
  const plates = result.plates.flatMap((line) => Array.from({ length: line.count }, () => line));
  return (
    <div className="weight-plates">
      <p className="weight-plates-total">{`${t('total_weights')}: ${formatWeight(result.totalWeight, unit, i18n.language)}`}</p>
      <p className="weight-plates-heading">{t(plates.length > 0 ? 'plates_to_load' : 'bar_alone')}</p>
      <div className="bar-picture">
        <div className="bar-picture-row">
          <BarViewEnd />
          <BarView weight={result.barWeight} />
          {plates.map((plate, index) => (
            <WeightPlateView key={index} weight={plate.weight} color={plate.color} />
          ))}
          <BarViewEnd />
          <BarViewEnd closing />
        </div>
      </div>
      {result.remainingWeight > 0 && (
        <p className="weight-plates-remaining">
          {`${t('unable_to_calculate_no_suitable_plates')}: ${formatWeight(result.remainingWeight, unit, i18n.language, { digits: 2 })}`}
        </p>
      )}
    </div>
  );
}
