/** @jest-environment node */
import { join } from 'node:path';

import { ESLint } from 'eslint';

// The folder rules are enforced by lint alone; these rows show that a bad
// import in each layer is refused and that tests may still reach anything.
const root = join(__dirname, '..', '..');
// The config is handed over as an object: ESLint's own loader needs a native
// dynamic import, which Jest's module system does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js');
/**
 * With overrideConfigFile set to true ESLint looks for no config file of its own, so the object
 * passed as overrideConfig is the whole rule set. One instance serves every row below; cwd is the
 * base that the config's relative patterns are matched against.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints source as if it were saved at file, a path relative to the project root. Nothing is
 * written to disk: the path alone decides which folder rules apply. The ids come back in the order
 * of the messages, repeats and warnings included.
 */
async function rulesBroken(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, file) });
  // A message without a rule, such as a syntax error, has a null ruleId. Its text stands in, so a
  // broken fixture shows up in the comparison instead of passing as an empty list.
  return result.messages.map((message) => message.ruleId ?? message.message);
}

describe('the layers', () => {
  // Each row holds a title, the pretended path and the source. Relative imports resolve from that
  // path: '../resources/api_provider' in src/models leads to src/resources/api_provider. The
  // import rule skips what it cannot resolve, so moving an imported file makes its row fail with
  // an empty list until the row is updated.
  test.each([
    ['a record importing the client', 'src/models/fixture_record.ts', "import { ApiProvider } from '../resources/api_provider';\n\nexport const a = ApiProvider;\n"],
    ['the client importing a state object', 'src/resources/fixture_client.ts', "import { HomeBloc } from '../blocs/home_bloc';\n\nexport const a = HomeBloc;\n"],
    ['a state object importing a component', 'src/blocs/fixture_state.ts', "import { Icon } from '../ui/shared/bars/Icon';\n\nexport const a = Icon;\n"],
    ['a screen importing the client', 'src/ui/home/fixture_screen.tsx', "import { ApiProvider } from '../../resources/api_provider';\n\nexport const a = ApiProvider;\n"],
    ['a screen reading the key-value store', 'src/ui/home/fixture_screen.tsx', "import { keyValueStore } from '../../platform/key_value_store';\n\nexport const a = keyValueStore;\n"],
    ['a screen importing the route tables', 'src/ui/home/fixture_screen.tsx', "import { screens } from '../../root/routes';\n\nexport const a = screens;\n"],
    ['a state object importing the root', 'src/blocs/fixture_state.ts', "import { AppRoot } from '../root/app_root';\n\nexport const a = AppRoot;\n"],
    ['navigation importing a screen group', 'src/navigation/fixture_navigation.ts', "import { galleryScreens } from '../root/route_groups/gallery';\n\nexport const a = galleryScreens;\n"],
    ['navigation importing a screen', 'src/navigation/fixture_navigation.ts', "import { Deals } from '../ui/home/Deals';\n\nexport const a = Deals;\n"],
    ['an app file importing the platform fakes', 'src/platform/fixture_adapter.ts', "import { installPlatformFakes } from './testing/fakes';\n\nexport const a = installPlatformFakes;\n"],
    ['a screen importing checkout fixtures', 'src/ui/checkout/fixture_screen.tsx', "import { checkoutSuite } from './testing/checkout_fixtures';\n\nexport const a = checkoutSuite;\n"],
    ['a screen importing the client by the alias', 'src/ui/home/fixture_screen.tsx', "import { ApiProvider } from '@/resources/api_provider';\n\nexport const a = ApiProvider;\n"],
    ['a screen importing the route tables by the alias', 'src/ui/home/fixture_screen.tsx', "import { screens } from '@/root/routes';\n\nexport const a = screens;\n"],
    ['a state object importing the root by the alias', 'src/blocs/fixture_state.ts', "import { AppRoot } from '@/root/app_root';\n\nexport const a = AppRoot;\n"],
    ['navigation importing a screen by the alias', 'src/navigation/fixture_navigation.ts', "import { Deals } from '@/ui/home/Deals';\n\nexport const a = Deals;\n"],
    ['a screen importing the screen harness by the alias', 'src/ui/home/fixture_screen.tsx', "import { freshShop } from '@/ui/shared/testing/screen_harness';\n\nexport const a = freshShop;\n"],
  ])('%s is refused', async (_name, file, source) => {
    // The whole list is compared, so a second report, from another rule or an overlapping zone,
    // fails the row too.
    expect(await rulesBroken(file, source)).toEqual(['import/no-restricted-paths']);
  }, 30_000);

  test('a test may reach the client', async () => {
    // Three steps up from src/ui/home/__tests__ is src, so this is the same client import that a
    // screen in src/ui/home is refused.
    const source = "import { ApiProvider } from '../../../resources/api_provider';\n\nexport const a = ApiProvider;\n";
    expect(await rulesBroken('src/ui/home/__tests__/fixture.test.tsx', source)).toEqual([]);
  }, 30_000);

  test('console output outside the trace helper is refused', async () => {
    expect(await rulesBroken('src/blocs/fixture_state.ts', "export function f(): void {\n  console.log('x');\n}\n")).toEqual([
      'no-console',
    ]);
  }, 30_000);
});
