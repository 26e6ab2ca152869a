import fs from 'node:fs';

import { PRIVACY_TIP_ROUND_PATH } from './privacyTipRoundPath';

it('is the rounded privacy_tip path that the icon package ships', () => {
  const svg = fs.readFileSync(require.resolve('@material-design-icons/svg/round/privacy_tip.svg'), 'utf8');
  expect(svg).toContain(`d="${PRIVACY_TIP_ROUND_PATH}"`);
});
