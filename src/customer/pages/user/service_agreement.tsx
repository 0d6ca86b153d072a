import React, { useState } from 'react';
import { fontPx } from '@common/res/dimens';
import { Colors } from '@common/res/colors';
import { Style } from '@common/res/text_style';
import { LegalText } from './legal/legal_text';
import { serviceAgreementBlocks, type AgreementStyle } from './legal/service_agreement_text';

/** The platform's service agreement, read only. */
export function ServiceAgreement() {
  // Made once per visit and shared by every block.
  const [styles] = useState(() => ({
    body: { fontSize: fontPx(28), color: Colors.textBody },
    heading: Style.s34w7black3,
  }));
  return <LegalText<AgreementStyle> title="弦悦谷服务协议" blocks={serviceAgreementBlocks} styles={styles} />;
}
