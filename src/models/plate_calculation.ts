/** A plate size the calculator may use: its weight, how many are available for one side, its ARGB colour. */
export interface WeightPlateInventory {
  readonly weight: number;
  readonly quantity: number;
  readonly color: number;
}

/** One line of a loading: `count` plates of `weight` on each side. */
export interface PlateCalculation {
  readonly weight: number;
  readonly count: number;
  readonly color: number;
}

export interface CalculationResult {
  readonly barWeight: number;
  /** The total asked for, bar included. */
  readonly totalWeight: number;
  /** What could not be loaded, both sides together; 0 when the loading is exact. */
  readonly remainingWeight: number;
  /** Largest plate first. */
  readonly plates: readonly PlateCalculation[];
  /** Already translated; empty when all went well. */
  readonly message: string;
  readonly isError: boolean;
}
