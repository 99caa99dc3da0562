/*
 * Tests the picture loader and the profile circle that draws with it, against a mocked fetch and
 * mocked object URLs. The loader keeps its promises in a module-wide cache keyed by url, so the
 * hooks clear that cache and renew the mocks around the tests. The loader tests cover error
 * messages, address resolution and the single fetch per url, for failures as well as successes.
 * The renderer tests then check what a loaded, a failed and an empty address leave on screen.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkImageSSL, clearNetworkImageCache, resolveImageAddress } from './network_image_ssl';
import { ProfileImageRenderer } from './profile_image_renderer';
import { renderWithTexts } from '../../../tests/render';
import { captureTrace } from '../../../tests/trace';

const fetchMock = vi.fn<typeof fetch>();

// Without the cache reset, a url used by an earlier test would answer from its old promise and the
// fetch counts would be wrong.
beforeEach(() => {
  clearNetworkImageCache();
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  let n = 0;
  // Numbered from 1 in every test, so a picture decoded twice would show up as a different src.
  URL.createObjectURL = vi.fn(() => `blob:picture-${++n}`);
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const picture = () => new Response(new Uint8Array([0x47, 0x49, 0x46, 0x38]), { status: 200 });

describe('NetworkImageSSL', () => {
  // Only status 200 is accepted, so 204 fails although it counts as a success in HTTP; its body
  // must be null, as the Response constructor refuses a body for that status. The empty 200 reply
  // passes the status check and fails on its size of 0.
  it.each([
    [404, 'x', 'HTTP request failed, statusCode: 404, https://cdn.example/p/1.png'],
    [500, 'x', 'HTTP request failed, statusCode: 500, https://cdn.example/p/1.png'],
    [204, null, 'HTTP request failed, statusCode: 204, https://cdn.example/p/1.png'],
    [200, '', 'NetworkImageSSL is an empty file: https://cdn.example/p/1.png'],
  ])('status %s fails with its message', async (status, body, message) => {
    fetchMock.mockResolvedValue(new Response(body, { status }));
    await expect(new NetworkImageSSL('https://cdn.example/p/1.png').load()).rejects.toThrow(message);
  });

  it('resolves a relative address against the app and names it in the error', async () => {
    fetchMock.mockResolvedValue(new Response('x', { status: 404 }));
    // Uses the same base as resolveImageAddress, so the expectation holds whatever address the
    // test page has.
    const address = new URL('photos/me.png', document.baseURI).href;
    await expect(new NetworkImageSSL('photos/me.png').load()).rejects.toThrow(`statusCode: 404, ${address}`);
    expect(fetchMock.mock.calls[0][0]).toBe(address);
  });

  it('refuses addresses that are not web pictures', () => {
    // The address parses as a URL; it is the protocol list that rejects it.
    expect(() => resolveImageAddress('javascript:alert(1)')).toThrow();
    expect(resolveImageAddress('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
  });

  it('is equal by url only and fetches a url once', async () => {
    fetchMock.mockImplementation(async () => picture());
    const a = new NetworkImageSSL('https://cdn.example/me.jpg', 1.0);
    const b = new NetworkImageSSL('https://cdn.example/me.jpg', 2.0);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new NetworkImageSSL('https://cdn.example/other.jpg'))).toBe(false);
    // Both loads start before the reply arrives. The cache holds the promise rather than the
    // finished picture, so the second load joins the first one's fetch.
    const [first, second] = await Promise.all([a.load(), b.load()]);
    expect(second.src).toBe(first.src);
    await a.load();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure cached and does not fetch it again', async () => {
    // Only the first reply is a 404; a second fetch would succeed, so the repeated rejection below
    // proves that the cached failure was used.
    fetchMock.mockResolvedValueOnce(new Response('x', { status: 404 })).mockImplementation(async () => picture());
    const url = 'https://cdn.example/gone.jpg';
    await expect(new NetworkImageSSL(url).load()).rejects.toThrow('statusCode: 404');
    await expect(new NetworkImageSSL(url).load()).rejects.toThrow('statusCode: 404');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps a network error cached too', async () => {
    // Here fetch itself rejects, before there is a status to check; the cached promise carries
    // that error unchanged.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    const url = 'https://cdn.example/offline.jpg';
    await expect(new NetworkImageSSL(url).load()).rejects.toThrow('Failed to fetch');
    await expect(new NetworkImageSSL(url).load()).rejects.toThrow('Failed to fetch');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileImageRenderer', () => {
  it('shows the picture once loaded, fetched once across redraws', async () => {
    fetchMock.mockImplementation(async () => picture());
    const { rerender } = await renderWithTexts(<ProfileImageRenderer url="https://cdn.example/me.jpg" />);
    const circle = screen.getByRole('img', { name: 'Profile picture' });
    await waitFor(() => expect(circle.getAttribute('data-loaded')).toBe('true'));
    expect(circle.querySelector('img')?.getAttribute('src')).toMatch(/^blob:picture-/);
    // Same url again: the redraw must not add a second fetch.
    rerender(<ProfileImageRenderer url="https://cdn.example/me.jpg" />);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('stays a grey circle when the picture fails', async () => {
    const trace = captureTrace();
    fetchMock.mockResolvedValue(new Response('x', { status: 404 }));
    await renderWithTexts(<ProfileImageRenderer url="https://cdn.example/gone.jpg" />);
    // Waiting for the traced error makes sure the load has ended, so the checks below describe the
    // failed state and not one still loading.
    await waitFor(() => expect(trace.lines).toContainEqual(expect.stringContaining('statusCode: 404')));
    const circle = screen.getByRole('img', { name: 'Profile picture' });
    expect(circle.getAttribute('data-loaded')).toBe('false');
    expect(circle.querySelector('img')).toBeNull();
  });

  it('fetches nothing without an address', async () => {
    await renderWithTexts(<ProfileImageRenderer url="" />);
    expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('data-loaded')).toBe('false');
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
