// `npm run build:web:test`: the web builds of the browser tests, side by side, into dist-test/.
import { buildTestWeb, TEST_WEB_BUILDS, type TestWebBuildName } from '../e2e/testWebBuild';

const names = Object.keys(TEST_WEB_BUILDS) as TestWebBuildName[];
Promise.all(names.map((name) => buildTestWeb(name))).then(
  (folders) => console.log(`Test web builds: ${folders.join(', ')}`),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
