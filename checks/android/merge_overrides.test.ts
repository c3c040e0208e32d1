import { libraryManifests, metaData, readAppManifest } from './generated';

// Where a library declares the same meta-data with another value, Gradle's merge fails unless the
// app's declaration says tools:replace for what differs.
describe("the app's meta-data over the libraries'", () => {
  it('replace (tools:replace) every value a library declares differently', async () => {
    const own = metaData(await readAppManifest());
    const libraries = await libraryManifests();
    const overrides = own.flatMap((mine) =>
      libraries.flatMap((library) => {
        const theirs = metaData(library.manifest).find((m) => m['android:name'] === mine['android:name']);
        if (!theirs) return [];
        const differing = ['android:value', 'android:resource'].filter((a) => a in theirs && theirs[a] !== mine[a]);
        const replaced = (mine['tools:replace'] ?? '').split(',').map((a) => a.trim());
        return [{ name: mine['android:name'], over: library.name, unreplaced: differing.filter((a) => !replaced.includes(a)) }];
      }),
    );
    // The app does override some: a check that found none would check nothing.
    expect(overrides.length).toBeGreaterThan(0);
    expect(overrides.filter((o) => o.unreplaced.length > 0)).toEqual([]);
  });
});
