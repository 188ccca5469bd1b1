/** The six tables of "workout.db", in creation (and backup) order, each column as its definition reads. */
const BASE_TABLES = [
  {
    name: 'MAIN_LIFTS',
    columns: [
      '_id INTEGER PRIMARY KEY AUTOINCREMENT',
      'Name TEXT',
      'WarmupWeights TEXT',
      'WarmupReps TEXT',
      'MainWeight REAL',
      'PerformedSetsReps TEXT',
      'Sets INTEGER',
      'Reps INTEGER',
      'State TEXT',
      'Date DATETIME',
      'DeloadTo INTEGER',
      'Edited INTEGER',
      'Notes TEXT',
      'Reserved TEXT',
    ],
  },
  {
    name: 'ADDITIONAL_WORKOUTS',
    columns: [
      '_id INTEGER PRIMARY KEY AUTOINCREMENT',
      'Date DATETIME',
      'Name TEXT',
      'Sets INTEGER',
      'Weights TEXT',
      'Reps TEXT',
      'Notes TEXT',
      'Reserved TEXT',
    ],
  },
  {
    name: 'ADDITIONAL_WORKOUT_NAMES',
    columns: [
      '_id INTEGER PRIMARY KEY AUTOINCREMENT',
      'Name TEXT NOT NULL UNIQUE',
      'MainWeight REAL',
      'Reps INTEGER',
      'STEPSIZE REAL',
      'INCLUDE_A INTEGER',
      'INCLUDE_B INTEGER',
      'Reserved TEXT',
    ],
  },
  {
    name: 'OverallWorkOutTable',
    columns: [
      '_id INTEGER PRIMARY KEY AUTOINCREMENT',
      'WorkOutType INTEGER',
      'Date DATETIME',
      'MainExercises TEXT',
      'AssistanceWorkouts TEXT',
      'Notes TEXT',
      'Rating REAL',
      'Reserved TEXT',
    ],
  },
  {
    name: 'SETTINGS',
    columns: [
      '_id INTEGER PRIMARY KEY AUTOINCREMENT',
      'Name TEXT',
      'Version INTEGER',
      'PREFS_KEY_WEIGHT_UNIT TEXT',
      'PREFS_KEY_SHOW_WARMUP_SETS INTEGER',
      'KEY_PREFS_AUTO_SWITCH INTEGER',
      'welcomeScreenShown INTEGER',
      'WORKOUTSTARTED INTEGER',
      'KEY_PREFS_TRAINING_MAX_PRECENTAGE TEXT',
      'm_bench_weight REAL',
      'm_bench_reps INTEGER',
      'm_bench_max REAL',
      'm_barbell_row_weight REAL',
      'm_barbell_row_reps INTEGER',
      'm_barbell_row_max REAL',
      'm_dead_lift_weight REAL',
      'm_dead_lift_reps INTEGER',
      'm_dead_lift_max REAL',
      'm_military_press_weight REAL',
      'm_military_press_reps INTEGER',
      'm_military_press_max REAL',
      'm_squat_weight REAL',
      'm_squat_reps INTEGER',
      'm_squat_max REAL',
    ],
  },
  {
    name: 'BODYWEIGHT',
    columns: [
      '_id INTEGER PRIMARY KEY AUTOINCREMENT',
      'Date DATETIME',
      'MainWeight REAL',
      'BODYFAT REAL',
      'BMI REAL',
      'Notes TEXT',
    ],
  },
] as const;

export type TableName = (typeof BASE_TABLES)[number]['name'];

/**
 * The columns the sync across devices adds at the end of five tables: `SyncId`, the same on every device;
 * `Changed`, when the row last changed (ms, never behind a change it has seen); `Saved`, when a session was
 * first saved, which orders sessions and their lift rows across devices as the row id orders them on one.
 * Databases made before them get them by `ALTER TABLE`; backups made before them restore without them.
 */
export const SYNC_COLUMNS: Readonly<Record<TableName, readonly string[]>> = {
  MAIN_LIFTS: ['Saved INTEGER'],
  ADDITIONAL_WORKOUTS: ['Saved INTEGER'],
  ADDITIONAL_WORKOUT_NAMES: ['SyncId TEXT', 'Changed INTEGER'],
  OverallWorkOutTable: ['SyncId TEXT', 'Changed INTEGER', 'Saved INTEGER'],
  SETTINGS: [],
  BODYWEIGHT: ['SyncId TEXT', 'Changed INTEGER'],
};

const TABLES = BASE_TABLES.map((table) => ({
  name: table.name,
  columns: [...table.columns, ...SYNC_COLUMNS[table.name]],
}));

export const TABLE_NAMES: readonly TableName[] = TABLES.map((table) => table.name);

/** The declared type of a column, which decides what a backup may put there. */
type ColumnType = 'INTEGER' | 'REAL' | 'TEXT' | 'DATETIME';

export interface Column {
  name: string;
  type: ColumnType;
  /** PRIMARY KEY or UNIQUE: no two rows hold the same value, NULLs aside. */
  unique: boolean;
  /** NOT NULL. */
  required: boolean;
}

const columnsByTable = new Map<string, { table: TableName; columns: Map<string, Column> }>(
  TABLES.map((table) => [
    table.name.toLowerCase(),
    {
      table: table.name,
      columns: new Map(
        table.columns.map((definition) => {
          const [name, type, ...constraints] = definition.split(' ');
          const rest = constraints.join(' ');
          return [
            name.toLowerCase(),
            {
              name,
              type: type as ColumnType,
              unique: /PRIMARY KEY|UNIQUE/.test(rest),
              required: rest.includes('NOT NULL'),
            },
          ];
        }),
      ),
    },
  ]),
);

/** The column names of `table` as its definitions spell them, in table order. */
export function columnNames(table: TableName): string[] {
  return [...(columnsByTable.get(table.toLowerCase())?.columns.values() ?? [])].map((column) => column.name);
}

/** The SQL of the six CREATE statements, in order. */
export function createStatements(): string[] {
  return TABLES.map((table) => `CREATE TABLE IF NOT EXISTS ${table.name} (${table.columns.join(', ')})`);
}

/**
 * The table a name means, matched without regard to case as SQLite does; undefined for any other name. Only
 * names that pass through here (or `findColumn`) are ever put into SQL.
 */
export function findTable(name: string): TableName | undefined {
  return columnsByTable.get(name.toLowerCase())?.table;
}

/** The column of `table` that `name` means, matched without regard to case; undefined for any other name. */
export function findColumn(table: TableName, name: string): Column | undefined {
  return columnsByTable.get(table.toLowerCase())?.columns.get(name.toLowerCase());
}
