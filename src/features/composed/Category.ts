import { target } from "../../app/targets/targetKind";
import {
  identifier,
  integer,
  type Kind,
  listOf,
  optional,
  record,
  restRecord,
  text,
  truthValue,
  WireEnum,
} from "../../network/rest/restJson";

export const categoryType = new WireEnum("CategoryType", { content: "C", products: "P", link: "L" });

/** A vendor link of a category. */
export class CategoryVendor extends restRecord<CategoryVendor>()({
  name: optional("name", text),
  imageId: optional("image_id", integer),
  target: optional("target", target),
}) {}

// Category and CategoryList nest each other; the kinds defer to the classes at read time.
const categoryKind: Kind<Category> = {
  read: (value, key) => record(Category.fromJson).read(value, key),
  write: (value) => value.toJson(),
};
const categoryListKind: Kind<CategoryList> = {
  read: (value, key) => record(CategoryList.fromJson).read(value, key),
  write: (value) => value.toJson(),
};

/** The categories the server recommends next to a list. */
export class CategoryListRelated extends restRecord<CategoryListRelated>()({
  recommended: optional("recommended", categoryListKind),
}) {}

export class CategoryList extends restRecord<CategoryList>()({
  hits: optional("hits", integer),
  scrollQuery: optional("scroll_query", text),
  items: optional("items", listOf(categoryKind)),
  related: optional("related", record(CategoryListRelated.fromJson)),
}) {}

/**
 * A category of the tree, of a composed page, of a listing or of the viewed
 * history. Categories are the same category when their ids are (15 and "15").
 */
export class Category extends restRecord<Category>()(
  {
    id: optional("id", identifier),
    target: optional("target", target),
    parentId: optional("parent_id", identifier),
    type: optional("type", categoryType),
    isActive: optional("is_active", truthValue),
    title: optional("title", text),
    titleFull: optional("title_full", text),
    imageId: optional("image_id", integer),
    vendors: optional("vendors", listOf(record(CategoryVendor.fromJson))),
    subcategories: optional("subcategories", categoryListKind),
  },
  undefined,
  { key: ["id"] },
) {}
