import React from 'react';
import type { FileData } from '@common/model/file_data';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

/** Content of the voice-note sheet; closes the sheet with the recording. */
export function RecordSoundWidget(_props: { close: (file?: FileData) => void }) {
  return <PlaceholderPage title="录音" />;
}
