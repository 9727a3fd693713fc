// expo-asset in a release build: a bundled picture resolves to a bare drawable name, and
// the native download copies such a resource into the app's cache (AssetModule.kt).
import { station } from '../station';

interface Descriptor {
  name: string;
  type: string;
  hash: string | null;
  uri: string;
}

export const RELEASE_LOGO: Descriptor = { name: 'logo', type: 'webp', hash: '5f0e7a', uri: 'assets_images_drawn_logo' };

class Asset {
  localUri: string | null = null;
  readonly name: string;
  readonly type: string;
  readonly hash: string | null;
  readonly uri: string;

  constructor(descriptor: Descriptor) {
    this.name = descriptor.name;
    this.type = descriptor.type;
    this.hash = descriptor.hash;
    this.uri = descriptor.uri;
  }

  static fromModule(): Asset {
    return new Asset(RELEASE_LOGO);
  }

  async downloadAsync(): Promise<this> {
    if (!this.uri.includes(':')) {
      this.localUri = `file:///data/user/0/${station.app.androidPackage}/cache/ExponentAsset-${this.hash}.${this.type}`;
    }
    return this;
  }
}

export const fakeExpoAsset = { Asset };
