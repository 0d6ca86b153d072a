import React from 'react';
import type { FileData } from '@common/model/file_data';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PagePlaySound(_props: { fileData?: FileData | null; url?: string | null }) {
  return <PlaceholderPage title="音频播放" />;
}
