import { openDatabase, type SqliteDatabase, type SqlValue } from '../platform/sqlite';

/** A row of the food table, in and out: column name to value. */
export type NutritionRow = Record<string, SqlValue>;

/**
 * The foods the patient has entered for meals, kept on the device so the food-entry dialog can
 * offer them again, most often eaten first. One file, one table; nothing here talks to the backend.
 */
export class DatabaseHelper {
  static readonly _databaseName = 'movra.db';
  static readonly _databaseVersion = 1;

  static readonly table = 'nutrition_records';
  static readonly columnId = '_id';
  static readonly columnNutritionFoodItemName = 'nutritionFoodItemName';
  static readonly columnNutritionFoodItemCalories = 'nutritionFoodItemCalories';
  static readonly columnNutritionFoodConsumedQuantity = 'nutritionFoodConsumedQuantity';
  static readonly columnNutritionFoodConsumedTag = 'nutritionFoodConsumedTag';

  // Column names go into the statements as identifiers, which cannot be bound: a row map may only
  // name these.
  private static readonly columns: ReadonlySet<string> = new Set([
    DatabaseHelper.columnId,
    DatabaseHelper.columnNutritionFoodItemName,
    DatabaseHelper.columnNutritionFoodItemCalories,
    DatabaseHelper.columnNutritionFoodConsumedQuantity,
    DatabaseHelper.columnNutritionFoodConsumedTag,
  ]);

  static readonly instance = new DatabaseHelper();

  // The open (or opening) database. Every operation waits on the same open, so two early callers
  // never hold two copies of one file; a failed open is forgotten, so the next operation tries again.
  private static _database: Promise<SqliteDatabase> | undefined;

  private constructor() {}

  /** The open database, opened (and created when new) at the first use. */
  get database(): Promise<SqliteDatabase> {
    if (!DatabaseHelper._database) {
      const opening = this._initDatabase();
      DatabaseHelper._database = opening;
      opening.catch(() => {
        if (DatabaseHelper._database === opening) DatabaseHelper._database = undefined;
      });
    }
    return DatabaseHelper._database;
  }

  private _initDatabase(): Promise<SqliteDatabase> {
    return openDatabase(DatabaseHelper._databaseName, {
      version: DatabaseHelper._databaseVersion,
      onCreate: (db, version) => this._onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this._upgrade(db, oldVersion, newVersion),
    });
  }

  private async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    await db.run(
      `CREATE TABLE ${DatabaseHelper.table} (
        ${DatabaseHelper.columnId} INTEGER PRIMARY KEY AUTOINCREMENT,
        ${DatabaseHelper.columnNutritionFoodItemName} TEXT,
        ${DatabaseHelper.columnNutritionFoodItemCalories} INTEGER,
        ${DatabaseHelper.columnNutritionFoodConsumedQuantity} INTEGER,
        ${DatabaseHelper.columnNutritionFoodConsumedTag} TEXT
      )`,
    );
  }

  private async _upgrade(_db: SqliteDatabase, _oldVersion: number, _newVersion: number): Promise<void> {
    // Version 1 is the only schema so far.
  }

  /** Inserts the row and gives its new id. */
  async insert(row: NutritionRow): Promise<number> {
    const db = await DatabaseHelper.instance.database;
    const entries = DatabaseHelper.checkedEntries(row);
    if (entries.length === 0) return (await db.run(`INSERT INTO ${DatabaseHelper.table} DEFAULT VALUES`)).lastId;
    const names = entries.map(([column]) => column).join(', ');
    const marks = entries.map(() => '?').join(', ');
    const result = await db.run(
      `INSERT INTO ${DatabaseHelper.table} (${names}) VALUES (${marks})`,
      entries.map(([, value]) => value),
    );
    return result.lastId;
  }

  /** Writes every column of the row into each row of the same food name; gives how many changed. */
  async update(row: NutritionRow): Promise<number> {
    const db = await DatabaseHelper.instance.database;
    const entries = DatabaseHelper.checkedEntries(row);
    if (entries.length === 0) throw new Error('A food record update needs at least one column to set.');
    const assignments = entries.map(([column]) => `${column} = ?`).join(', ');
    const result = await db.run(
      `UPDATE ${DatabaseHelper.table} SET ${assignments} WHERE ${DatabaseHelper.columnNutritionFoodItemName} = ?`,
      [...entries.map(([, value]) => value), row[DatabaseHelper.columnNutritionFoodItemName] ?? null],
    );
    return result.changes;
  }

  /** The rows whose food name is exactly `name` (case and spaces count). */
  async querySelectWhereFoodName(name: string): Promise<NutritionRow[]> {
    const db = await DatabaseHelper.instance.database;
    return db.query(`SELECT * FROM ${DatabaseHelper.table} WHERE ${DatabaseHelper.columnNutritionFoodItemName}=?`, [name]);
  }

  /** The rows of one meal, the most often eaten first. */
  async querySelectOrderByConsumedQuantity(tag: string): Promise<NutritionRow[]> {
    const db = await DatabaseHelper.instance.database;
    return db.query(
      `SELECT * FROM ${DatabaseHelper.table} WHERE ${DatabaseHelper.columnNutritionFoodConsumedTag} = ? ` +
        `ORDER BY ${DatabaseHelper.columnNutritionFoodConsumedQuantity} DESC`,
      [tag],
    );
  }

  private static checkedEntries(row: NutritionRow): [string, SqlValue][] {
    const entries = Object.entries(row);
    for (const [column] of entries) {
      if (!DatabaseHelper.columns.has(column)) {
        throw new Error(`"${column}" is not a column of ${DatabaseHelper.table}.`);
      }
    }
    return entries;
  }

  /** Forgets the open database, so the next operation opens the file afresh (tests only). */
  static forgetDatabaseForTests(): void {
    DatabaseHelper._database = undefined;
  }
}
