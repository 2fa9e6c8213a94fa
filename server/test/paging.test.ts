/*
 * Pins how page and pageSize are read from query text and turned into a row offset and a page
 * count. The parser is expected to settle on usable numbers for bad input, not to throw.
 */
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { MAX_PAGE_SIZE, pageMeta, pageOffset, pagingQuery } from '../src/http/paging';

const query = z.object(pagingQuery);

describe('paging query', () => {
  // Each field falls back on its own: zero, negative, fractional, empty or non-numeric text gives
  // 1 or 30, and so does 1e400, which overflows to Infinity. A pageSize that is merely too large
  // is cut to MAX_PAGE_SIZE instead.
  it.each([
    { input: {}, page: 1, pageSize: 30 },
    { input: { page: '3', pageSize: '20' }, page: 3, pageSize: 20 },
    { input: { page: '0', pageSize: '0' }, page: 1, pageSize: 30 },
    { input: { page: '-2', pageSize: '-5' }, page: 1, pageSize: 30 },
    { input: { page: 'abc', pageSize: '' }, page: 1, pageSize: 30 },
    { input: { page: '2.5', pageSize: '7.5' }, page: 1, pageSize: 30 },
    { input: { page: '1e400', pageSize: '5000' }, page: 1, pageSize: MAX_PAGE_SIZE },
    { input: { page: '7', pageSize: '200' }, page: 7, pageSize: 200 },
  ])('reads $input as page $page of $pageSize', ({ input, page, pageSize }) => {
    expect(query.parse(input)).toEqual({ page, pageSize });
  });

  it('computes the offset of a page', () => {
    expect(pageOffset({ page: 1, pageSize: 30 })).toBe(0);
    expect(pageOffset({ page: 4, pageSize: 30 })).toBe(90);
  });
});

describe('page meta', () => {
  // The count rounds up, so 31 rows of 30 need 2 pages, and no rows still make 1 page.
  it.each([
    { total: 0, pageSize: 30, totalPages: 1 },
    { total: 30, pageSize: 30, totalPages: 1 },
    { total: 31, pageSize: 30, totalPages: 2 },
    { total: 71, pageSize: 30, totalPages: 3 },
  ])('gives $totalPages pages for $total rows of $pageSize', ({ total, pageSize, totalPages }) => {
    // The requested page comes back unchanged, even where only one page exists.
    expect(pageMeta({ page: 2, pageSize }, total)).toEqual({ page: 2, total, totalPages });
  });
});
