import { exportApp, type ExportedApp } from '../phoneBundle/exportApp';

/** An origin no earlier build has used, so that no cache can hold a bundle made with it. */
const freshOrigin = (name: string) => `https://${name}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.example`;

describe('builds and the content origin', () => {
  const builds: ExportedApp[] = [];
  afterAll(() => builds.forEach((build) => build.remove()));

  it('gives each of two exports in a row, with no cache cleared, the origin it was made with', async () => {
    const origins = [freshOrigin('first'), freshOrigin('second')] as const;
    // Minifying plays no part in what a bundle holds; leaving it out halves each export.
    for (const origin of origins) builds.push(await exportApp(['web'], origin, { minify: false }));

    const held = builds.map((build) => origins.filter((origin) => build.code('web').includes(origin)));
    expect(held).toEqual([[origins[0]], [origins[1]]]);
  }, 240_000);
});
