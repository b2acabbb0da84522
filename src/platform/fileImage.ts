import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { fileSystem } from './fileSystem';
import { contentType } from './contentType';

/**
 * An address a picture component can show for a file of the app: a phone's image view reads the
 * file itself; the browser is handed the file's bytes as an object address, freed when unused.
 */
export function useFileImageUri(path: string): string | undefined {
  const web = Platform.OS === 'web';
  const [shown, setShown] = useState<{ path: string; uri: string } | undefined>();
  useEffect(() => {
    if (!web || !path) return undefined;
    let gone = false;
    let objectUrl: string | undefined;
    fileSystem()
      .readBytes(path)
      .then((bytes) => {
        if (gone) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: contentType(path) }));
        setShown({ path, uri: objectUrl });
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [web, path]);
  if (!path) return undefined;
  if (!web) return `file://${path}`;
  return shown?.path === path ? shown.uri : undefined;
}
