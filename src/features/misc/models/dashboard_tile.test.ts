import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../infra/json';
import { DashboardTile } from './dashboard_tile';

describe('DashboardTile', () => {
  it('keeps its date to the microsecond, its tile and its note through toJson and fromJson', () => {
    const stored = { date: '2024-03-05T07:08:09.123456', tile: 'mindfulnessTime', discription: '300' };
    const tile = DashboardTile.fromJson(stored);
    expect(tile.date.getTime()).toBe(new Date(2024, 2, 5, 7, 8, 9, 123).getTime());
    expect(tile.toJson()).toEqual(stored);
    expect(Object.keys(tile.toJson())).toEqual(['date', 'tile', 'discription']);
    expect(DashboardTile.fromJson(JSON.parse(JSON.stringify(tile.toJson())))).toEqual(tile);
  });

  it('writes a new note in local time with milliseconds only, and empty members as null', () => {
    const json = new DashboardTile({ date: new Date(2024, 0, 2, 3, 4, 5, 60), tile: 'emergency' }).toJson();
    expect(json).toEqual({ date: '2024-01-02T03:04:05.060', tile: 'emergency', discription: null });
    expect(DashboardTile.fromJson(json).date.getTime()).toBe(new Date(2024, 0, 2, 3, 4, 5, 60).getTime());
  });

  it.each<[string, unknown, string]>([
    ['no date', { tile: 'emergency' }, 'Expected date text at "date", found nothing'],
    ['a number for the date', { date: 5 }, 'Expected text at "date", found number'],
    ['text that is no date', { date: 'yesterday' }, 'Expected date text at "date", found text that is no date'],
    ['a number for the note', { date: '2024-03-05T07:08:09', discription: 3 }, 'Expected text at "discription", found number'],
  ])('refuses a stored note with %s', (_case, json, message) => {
    expect(() => DashboardTile.fromJson(json)).toThrow(FormatException);
    expect(() => DashboardTile.fromJson(json)).toThrow(message);
  });

  it('reads a note without "discription" (or with the other spelling) as empty', () => {
    const tile = DashboardTile.fromJson({ date: '2024-03-05T07:08:09', tile: null, description: 'x' });
    expect(tile.discription).toBeUndefined();
    expect(tile.tile).toBeUndefined();
    expect(tile.microsecond).toBe(0);
  });
});
