/*
 * Checks how `fetchCompany` turns the settings reply into export names, and that failures give an
 * empty block, with the API client mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiClient';
import { ApiError } from '../core/ApiError';
import { fetchCompany } from './company';

vi.mock('../core/apiClient', () => ({ ApiClient: { get: vi.fn(), post: vi.fn() } }));

// Resetting drops the replies set by an earlier test as well as the recorded calls.
beforeEach(() => vi.resetAllMocks());

describe('fetchCompany', () => {
  it('reads the company block of the settings into the export names', async () => {
    vi.mocked(ApiClient.get).mockResolvedValue({
      success: true,
      data: {
        companyName: ' Öz Çağ Yedek Parça ',
        companyAddress: 'İzmir',
        companyPhone: '',
        companyTaxOffice: null,
        companyTaxNo: '1234567890',
        logoUrl: 'x',
      },
    });
    // `toEqual` ignores undefined fields, so the blank phone and the null tax office pass as
    // absent; `logoUrl` must not come through.
    expect(await fetchCompany()).toEqual({ name: 'Öz Çağ Yedek Parça', address: 'İzmir', taxNo: '1234567890' });
    expect(ApiClient.get).toHaveBeenCalledWith('/settings/company');
  });

  // Each reply is a function, so a rejected promise comes into being only when the mocked call
  // runs and handles it.
  it.each([
    ['a refused call', () => Promise.reject(new ApiError('Bu işlem için yetkiniz yok', 403))],
    ['an unreachable server', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a reply without data', () => Promise.resolve({ success: true as const, data: null })],
  ])('gives an empty block for %s', async (_, reply) => {
    vi.mocked(ApiClient.get).mockImplementation(reply);
    expect(await fetchCompany()).toEqual({});
  });
});
