import React from 'react';
import type { FileData } from '@common/model/file_data';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageVideoPlay(_props: { url?: string | null; fileData?: FileData | null }) {
  return <PlaceholderPage title="视频播放" />;
}
