/*
 * Checks that the reader a record class hands out builds instances of that very class when it is
 * called without a receiver, through a subclass, or for nested records of the same kind. Both
 * runtime classes and static types are compared.
 */
import { describe, expect, expectTypeOf, test } from "vitest";
import { listOf, optional, readRecord, record, restRecord, text } from "./restJson";

describe("a record class's own reader", () => {
  const schema = { name: optional("name", text) };
  class Parent extends restRecord<Parent>()(schema) {
    get shout(): string {
      return `${this.name}!`;
    }
  }
  // The field initializer runs only in Child's own constructor. Child does not extend a table
  // class directly, so its reads keep going through that constructor.
  class Child extends Parent {
    readonly kind = "child";
  }
  class Node extends restRecord<Node>()({
    name: optional("name", text),
    children: optional("children", listOf(record((json): Node => Node.fromJson(json)))),
  }) {}

  test("reads the class it is asked of, passed on unbound, a subclass not as its parent", () => {
    const read = Parent.fromJson;
    const parent = [{ name: "a" }].map(read)[0];
    expectTypeOf(read).returns.toEqualTypeOf<Parent>();
    expect(parent).toBeInstanceOf(Parent);
    expect(parent.shout).toBe("a!");
    expect(Parent.fromJson).toBe(read);
    const child = [{ name: "b" }].map(Child.fromJson)[0];
    expect(child).toBeInstanceOf(Child);
    expect((child as Child).kind).toBe("child");
    // Parent's second read: the first found one own key for one table field, so this one skips
    // Parent's constructor.
    expect(Parent.fromJson({ name: "c" })).not.toBeInstanceOf(Child);
    expect(read({ name: "d" }).toJson()).toEqual(readRecord(Parent, { name: "d" }).toJson());
  });

  test("a record that nests its own kind reads the nested ones as that class", () => {
    const tree = Node.fromJson({ name: "root", children: [{ name: "leaf", children: [] }] });
    expectTypeOf(tree.children).toEqualTypeOf<Node[] | null>();
    expect(tree.children?.[0]).toBeInstanceOf(Node);
    expect(tree.toJson()).toEqual({ name: "root", children: [{ name: "leaf", children: [] }] });
  });
});
