import React from 'react';
import type { FileData } from '@common/model/file_data';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageImagesView(_props: {
  images?: string[] | null;
  fileDatas?: FileData[] | null;
  currentNum: number;
}) {
  return <PlaceholderPage title="图片" />;
}
