/*
 * Checks the comparison pair by pair, from primitives through nested records to class instances,
 * maps, sets and dates. Several pairs differ in only one respect, such as prototype, key name or
 * identity, so that each pins down a single rule.
 */
import { describe, expect, it } from 'vitest'
import { deepEqual } from './deepEqual'

/**
 * Has the same own fields as `{ x: 1, y: 2 }`, so only the prototype can tell the two apart.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Sets compare members by identity: two sets holding this one object are equal, two sets holding
 * separate `{ id: 1 }` objects are not.
 */
const shared = { id: 1 }

describe('deepEqual', () => {
  it.each([
    ['NaN and NaN', NaN, NaN, true],
    ['0 and -0', 0, -0, true],
    ['a number and its text', 1, '1', false],
    ['null and an empty object', null, {}, false],
    ['undefined and null', undefined, null, false],
    ['equal nested records', { a: [1, { b: 'x' }], c: null }, { a: [1, { b: 'x' }], c: null }, true],
    ['records differing deep down', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a list and an object with the same keys', ['a', 'b'], { 0: 'a', 1: 'b' }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a class instance and a plain record', new Point(1, 2), { x: 1, y: 2 }, false],
    ['two equal class instances', new Point(1, 2), new Point(1, 2), true],
    ['records with an extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['records with the same count of other keys', { a: undefined }, { b: undefined }, false],
    ['equal maps', new Map([['k', { v: 1 }]]), new Map([['k', { v: 1 }]]), true],
    ['maps differing in a value', new Map([['k', 1]]), new Map([['k', 2]]), false],
    ['sets of the same objects', new Set([shared]), new Set([shared]), true],
    ['sets of equal but not identical objects', new Set([{ id: 1 }]), new Set([{ id: 1 }]), false],
    ['dates of the same time', new Date(5), new Date(5), true],
    ['dates of other times', new Date(5), new Date(6), false],
  ])('%s', (_label, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected)
  })
})
