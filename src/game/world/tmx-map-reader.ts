import { TmxFormatError } from './tmx-format-error';

/** The shapes an object of a TMX object layer can have. */
export type TmxObjectShape =
  'rectangle' | 'point' | 'ellipse' | 'polygon' | 'polyline' | 'text' | 'tile';

/** One object of an object layer, as the file gives it. */
export interface TmxObject {
  readonly id: number;
  /** Empty when the object has no name. */
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Degrees. */
  readonly rotation: number;
  readonly shape: TmxObjectShape;
}

/** What the game reads of a TMX map: its size and its top-level object layers. */
export interface TmxMap {
  /** In tiles. */
  readonly width: number;
  readonly height: number;
  /** In pixels, one pixel being one world unit. */
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** By layer name, in the order the names first appear; a later same-named layer wins. */
  readonly objectLayers: ReadonlyMap<string, readonly TmxObject[]>;
}

type XmlNode = Record<string, unknown>;

const ATTRIBUTE_PREFIX = '@_';
const NOT_A_MAP = '不是有效的 .tmx 地圖檔：';
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
/** Child elements that make an object something other than a plain rectangle. */
const SHAPE_ELEMENTS: readonly TmxObjectShape[] = [
  'point',
  'ellipse',
  'polygon',
  'polyline',
  'text',
];

/** Reads a TMX document into its map size and object layers; tile layers are not read. */
export class TmxMapReader {
  private constructor() {}

  /**
   * Starts fetching the XML reader, kept out of the first page load, so that it arrives
   * beside the arena file rather than after it. `read` waits for the same download.
   */
  static preload(): void {
    TmxMapReader._parser().catch(() => {
      // A failed download fails `read` again, which reports it.
    });
  }

  /** Rejects with a `TmxFormatError` when the text is not a readable TMX map. */
  static async read(text: string): Promise<TmxMap> {
    const { XMLParser, XMLValidator } = await TmxMapReader._parser();
    const verdict = XMLValidator.validate(text);
    if (verdict !== true) {
      const { msg, line, col } = verdict.err;
      throw TmxMapReader._notAMap(
        col === undefined ? `${msg} (line ${line})` : `${msg} (line ${line}, column ${col})`,
      );
    }
    let document: XmlNode;
    try {
      const parser = new XMLParser({
        ignoreAttributes: false,
        attributeNamePrefix: ATTRIBUTE_PREFIX,
        parseAttributeValue: false,
        parseTagValue: false,
      });
      document = parser.parse(text) as XmlNode;
    } catch (error) {
      throw TmxMapReader._notAMap(error instanceof Error ? error.message : String(error));
    }
    return TmxMapReader._readMap(TmxMapReader._mapRoot(document));
  }

  private static _parser(): Promise<typeof import('fast-xml-parser')> {
    return import('fast-xml-parser');
  }

  private static _mapRoot(document: XmlNode): XmlNode {
    const roots = Object.keys(document).filter(
      (key) => !key.startsWith('?') && !key.startsWith('#'),
    );
    if (roots.length !== 1 || roots[0] !== 'map') {
      const found = roots.length === 0 ? 'none' : roots.map((key) => `<${key}>`).join(', ');
      throw TmxMapReader._notAMap(`the root element must be one <map>, found ${found}`);
    }
    const map = document.map;
    if (Array.isArray(map)) throw TmxMapReader._notAMap('the document has more than one <map>');
    return TmxMapReader._node(map);
  }

  private static _readMap(map: XmlNode): TmxMap {
    const width = TmxMapReader._positiveWhole(map, 'width', 'map');
    const height = TmxMapReader._positiveWhole(map, 'height', 'map');
    const tileWidth = TmxMapReader._positiveWhole(map, 'tilewidth', 'map');
    const tileHeight = TmxMapReader._positiveWhole(map, 'tileheight', 'map');
    const objectLayers = new Map<string, readonly TmxObject[]>();
    for (const group of TmxMapReader._list(map.objectgroup)) {
      const layer = TmxMapReader._node(group);
      const name = TmxMapReader._text(layer, 'name');
      const objects = TmxMapReader._list(layer.object).map((object) =>
        TmxMapReader._readObject(TmxMapReader._node(object), name),
      );
      objectLayers.set(name, Object.freeze(objects));
    }
    return { width, height, tileWidth, tileHeight, objectLayers };
  }

  private static _readObject(object: XmlNode, layerName: string): TmxObject {
    const where = `an object in layer "${layerName}"`;
    const id = TmxMapReader._number(object, 'id', where, 0);
    if (!Number.isInteger(id)) {
      throw TmxMapReader._notAMap(`attribute "id" of ${where} is not a whole number: ${id}`);
    }
    const at = `object ${id}`;
    return {
      id,
      name: TmxMapReader._text(object, 'name'),
      x: TmxMapReader._number(object, 'x', at, 0),
      y: TmxMapReader._number(object, 'y', at, 0),
      width: TmxMapReader._number(object, 'width', at, 0),
      height: TmxMapReader._number(object, 'height', at, 0),
      rotation: TmxMapReader._number(object, 'rotation', at, 0),
      shape: TmxMapReader._shape(object),
    };
  }

  private static _shape(object: XmlNode): TmxObjectShape {
    for (const shape of SHAPE_ELEMENTS) {
      if (shape in object) return shape;
    }
    return ATTRIBUTE_PREFIX + 'gid' in object ? 'tile' : 'rectangle';
  }

  private static _positiveWhole(node: XmlNode, attribute: string, where: string): number {
    const value = TmxMapReader._number(node, attribute, where, undefined);
    if (!Number.isInteger(value) || value <= 0) {
      throw TmxMapReader._notAMap(
        `attribute "${attribute}" of ${where} must be a positive whole number, got ${value}`,
      );
    }
    return value;
  }

  private static _number(
    node: XmlNode,
    attribute: string,
    where: string,
    fallback: number | undefined,
  ): number {
    const raw = node[ATTRIBUTE_PREFIX + attribute];
    if (raw === undefined) {
      if (fallback !== undefined) return fallback;
      throw TmxMapReader._notAMap(`${where} has no "${attribute}" attribute`);
    }
    const text = String(raw).trim();
    const value = Number(text);
    if (!DECIMAL.test(text) || !Number.isFinite(value)) {
      throw TmxMapReader._notAMap(
        `attribute "${attribute}" of ${where} is not a number: "${text}"`,
      );
    }
    return value;
  }

  private static _text(node: XmlNode, attribute: string): string {
    const raw = node[ATTRIBUTE_PREFIX + attribute];
    return raw === undefined ? '' : String(raw);
  }

  /** An element without attributes or children reads as an empty text; treat it as an empty node. */
  private static _node(value: unknown): XmlNode {
    return typeof value === 'object' && value !== null ? (value as XmlNode) : {};
  }

  private static _list(value: unknown): readonly unknown[] {
    if (value === undefined) return [];
    return Array.isArray(value) ? value : [value];
  }

  private static _notAMap(readerText: string): TmxFormatError {
    return new TmxFormatError(NOT_A_MAP + readerText);
  }
}
