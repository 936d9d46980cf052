// What the access tree shows of a property.
export interface AccessTreeProperty {
  readonly propertyId?: string;
  readonly parentId?: string;
  readonly propertyName: string;
  // The type as stored ("site", "building", "floor", "room"), if any.
  readonly propertyType?: string;
}

export interface AccessTreeNode {
  readonly id: string;
  readonly property: AccessTreeProperty;
  readonly children: AccessTreeNode[];
}

// The top-level nodes of the hierarchy, from a list in which parents come before their children.
// A property without id is left out; so is one whose parent is not in the list, with everything
// below it. Children keep the list's order.
export function buildPropertyTree(properties: readonly AccessTreeProperty[]): AccessTreeNode[] {
  const nodes = new Map<string, AccessTreeNode>();
  for (const property of properties) {
    if (property.propertyId)
      nodes.set(property.propertyId, { id: property.propertyId, property, children: [] });
  }
  const roots: AccessTreeNode[] = [];
  const placed = new Set<string>();
  for (const property of properties) {
    const node = property.propertyId ? nodes.get(property.propertyId) : undefined;
    if (!node || placed.has(node.id)) continue;
    if (!property.parentId) {
      roots.push(node);
      placed.add(node.id);
      continue;
    }
    // Only under a parent that is itself in the tree, so a cut-off branch stays out.
    const parent = nodes.get(property.parentId);
    if (parent && placed.has(parent.id)) {
      parent.children.push(node);
      placed.add(node.id);
    }
  }
  return roots;
}

// Depth first: each child's id followed by the ids of its own descendants.
export function collectAllDescendantIds(node: AccessTreeNode): string[] {
  return node.children.flatMap((child) => [child.id, ...collectAllDescendantIds(child)]);
}

export function hasSelectedDescendants(node: AccessTreeNode, granted: ReadonlySet<string>): boolean {
  return node.children.some((child) => granted.has(child.id) || hasSelectedDescendants(child, granted));
}

// Every node that can be expanded: those with children, at any depth.
export function expandableNodeIds(nodes: readonly AccessTreeNode[]): string[] {
  return nodes.flatMap((node) =>
    node.children.length > 0 ? [node.id, ...expandableNodeIds(node.children)] : [],
  );
}
