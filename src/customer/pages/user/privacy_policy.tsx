/*
 * Renders the privacy policy by giving its text blocks and a table of named styles to the shared
 * legal text view.
 */
import React, { useState } from 'react';
import { fontPx } from '@common/res/dimens';
import { Colors } from '@common/res/colors';
import { Style } from '@common/res/text_style';
import { LegalText } from './legal/legal_text';
import { privacyPolicyBlocks, type PolicyStyle } from './legal/privacy_policy_text';

/** The platform's privacy policy, read only. */
export function PrivacyPolicy() {
  // Made once per visit and shared by every block.
  const [styles] = useState(() => {
    // The heading style serves twice: as it is for headings, and spread into a new object for
    // company, so right alignment and padding don't reach the shared style.
    const heading = Style.s34w7black3;
    return {
      title: { fontSize: fontPx(36), fontWeight: '700' as const, color: Colors.textPrimary },
      body: { fontSize: fontPx(28), color: Colors.textBody },
      heading,
      emphasis: {
        fontSize: fontPx(28),
        fontWeight: '700' as const,
        color: Colors.textBody,
        textDecorationLine: 'underline' as const,
      },
      company: { ...heading, textAlign: 'right' as const, padding: 8 },
    };
  });
  // PolicyStyle ties the blocks' style names to the table's keys at compile time.
  return <LegalText<PolicyStyle> title="隐私政策" blocks={privacyPolicyBlocks} styles={styles} />;
}
