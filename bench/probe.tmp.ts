/*
 * Opens the signed-in app six times in turn against one web build, printing each opening's
 * milliseconds or its error.
 */
import { serveWebBuild } from './exportWeb';
import { freshSignedInApp } from './browserMeasures';
(async () => {
  const service = await serveWebBuild('content');
  for (let i = 0; i < 6; i++) {
    const t = Date.now();
    try {
      const { page, close } = await freshSignedInApp(service.urls.service, 'demo@vellora.test');
      // Logged before `close()`, so closing is not counted.
      console.log('ok', Date.now() - t);
      await close();
    } catch (e) { console.log('fail', String(e).slice(0, 100)); }
  }
  await service.close();
})();
