import { readInt, readString, writeJson, type JsonMap } from '../../../util/json_reader';

/** One tutorial video of the online school. */
export class OVKOsaudioBean {
  category?: string;
  cover?: string;
  description?: string;
  duration?: number;
  fileName?: string;
  filePath?: string;
  id?: number;
  title?: string;
  url?: string;
  viewCount?: number;

  static fromJson(json: JsonMap): OVKOsaudioBean {
    const b = new OVKOsaudioBean();
    b.category = readString(json, 'category');
    b.cover = readString(json, 'cover');
    b.description = readString(json, 'description');
    b.duration = readInt(json, 'duration');
    b.fileName = readString(json, 'fileName');
    b.filePath = readString(json, 'filePath');
    b.id = readInt(json, 'id');
    b.title = readString(json, 'title');
    b.url = readString(json, 'url');
    b.viewCount = readInt(json, 'viewCount');
    return b;
  }

  toJson(): JsonMap {
    return writeJson([
      ['category', this.category], ['cover', this.cover], ['description', this.description],
      ['duration', this.duration], ['fileName', this.fileName], ['filePath', this.filePath],
      ['id', this.id], ['title', this.title], ['url', this.url], ['viewCount', this.viewCount],
    ]);
  }

  /** `url`, `filePath`, "/" and `cover` joined as they come. */
  get coverAddress(): string {
    return `${this.url ?? ''}${this.filePath ?? ''}/${this.cover ?? ''}`;
  }
}
