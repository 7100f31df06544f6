/*
 * Wraps one product record of the downloads reply and converts its loosely typed fields at the
 * moment they are read. Nothing is cached: the record stays as it came, and the file list is built
 * anew on each access.
 */
import { asBool, asMapList, asString, type JsonMap } from '@/core/json/readers';

export interface DownloadFile {
  /** The button text; "Download" when the shop sent no name. */
  name: string;
  url: string;
}

/** One product of GET "/app/downloads". */
export class DownloadItem {
  constructor(readonly json: JsonMap) {}

  get name(): string {
    return asString(this.json.name);
  }

  get image(): string {
    return asString(this.json.image);
  }

  get version(): string {
    return asString(this.json.version);
  }

  get files(): DownloadFile[] {
    // A missing or null name becomes "Download"; other values go through asString, so the number 7
    // reads "7".
    return asMapList(this.json.files).map((file) => ({
      name: file.name === undefined || file.name === null ? 'Download' : asString(file.name),
      url: asString(file.url),
    }));
  }

  get hasLicense(): boolean {
    return asBool(this.json.license);
  }

  get video(): string {
    return asString(this.json.video);
  }
}
