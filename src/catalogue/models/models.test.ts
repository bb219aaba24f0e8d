/*
 * Checks how catalogue rows are read into records and written back. Valid rows go through
 * fromJson, toJson and fromJson again and must give an equal record, while malformed rows must
 * throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { CarModel } from './CarModel';
import { PriceModel } from './PriceModel';

describe('CarModel', () => {
  it.each([
    { name: 'a brand with models', row: { make: 'Honda', unique_models: ['City', 'Civic'] }, make: 'Honda', models: ['City', 'Civic'] },
    { name: 'a brand with no models yet', row: { make: 'BYD', unique_models: [] }, make: 'BYD', models: [] },
    { name: 'nulls', row: { make: null, unique_models: null }, make: undefined, models: undefined },
    { name: 'absent keys', row: {}, make: undefined, models: undefined },
  ])('reads $name and writes it back with the same keys', ({ row, make, models }) => {
    // Null and absent keys both become undefined, and toJson writes undefined as null, so the row
    // {} comes back with both keys present and still reads as an equal record.
    const record = CarModel.fromJson(row);
    expect(record).toEqual(new CarModel(make, models));
    expect(CarModel.fromJson(record.toJson())).toEqual(record);
    expect(Object.keys(record.toJson())).toEqual(['make', 'unique_models']);
  });

  // Each row trips a different check: an array passes typeof as an object and needs Array.isArray,
  // while ['City', 3] is a list that fails on its second item.
  it.each([
    { name: 'a row that is no object', row: ['Honda'] },
    { name: 'a make that is no text', row: { make: 7, unique_models: [] } },
    { name: 'models that are no list', row: { make: 'Honda', unique_models: 'City' } },
    { name: 'a model that is no text', row: { make: 'Honda', unique_models: ['City', 3] } },
  ])('refuses $name', ({ row }) => {
    expect(() => CarModel.fromJson(row)).toThrow(TypeError);
  });
});

describe('PriceModel', () => {
  it.each([
    { name: 'a whole price', row: { price: 450_000 }, price: 450_000 },
    { name: 'a null price', row: { price: null }, price: undefined },
  ])('reads $name', ({ row, price }) => {
    const record = PriceModel.fromJson(row);
    expect(record.price).toBe(price);
    expect(PriceModel.fromJson(record.toJson())).toEqual(record);
  });

  // 450_000.5 is a number but no safe integer; '450000' is refused, not converted.
  it.each([
    { name: 'a price with a fraction', row: { price: 450_000.5 } },
    { name: 'a price as text', row: { price: '450000' } },
    { name: 'a row that is no object', row: 450_000 },
  ])('cannot read $name', ({ row }) => {
    expect(() => PriceModel.fromJson(row)).toThrow(TypeError);
  });
});
