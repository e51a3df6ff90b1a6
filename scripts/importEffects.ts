/*
 * Finds the statements an app module runs at its top level only for their effect. With inline
 * requires a module is evaluated at the first use of one of its exports, not where it is imported,
 * so such a statement would run late, or never when nothing is used: start-up effects are explicit
 * calls in src/app/main.ts instead. Declarations only make values, which wait for their users.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';

import ts from 'typescript';

function declares(statement: ts.Statement): boolean {
  return (
    ts.isImportDeclaration(statement) ||
    ts.isImportEqualsDeclaration(statement) ||
    ts.isExportDeclaration(statement) ||
    ts.isExportAssignment(statement) ||
    ts.isFunctionDeclaration(statement) ||
    ts.isClassDeclaration(statement) ||
    ts.isInterfaceDeclaration(statement) ||
    ts.isTypeAliasDeclaration(statement) ||
    ts.isEnumDeclaration(statement) ||
    ts.isModuleDeclaration(statement) ||
    ts.isVariableStatement(statement) ||
    ts.isEmptyStatement(statement)
  );
}

/** `file:line: statement` for each top-level statement of `file` that is not a declaration. */
export function importEffects(file: string, root = process.cwd()): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
  );
  return source.statements
    .filter((statement) => !declares(statement))
    .map((statement) => {
      const { line } = source.getLineAndCharacterOfPosition(statement.getStart());
      return `${relative(root, file)}:${line + 1}: ${statement.getText().split('\n')[0]}`;
    });
}
