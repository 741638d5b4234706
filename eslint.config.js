// Lint rules: typescript-eslint's recommended set, with the few rules this code base relaxes on purpose.
import js from "@eslint/js";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["node_modules/", "dist/", "artifacts/", "assets/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      // Game members and table rows are loosely typed JSON at the edges.
      "@typescript-eslint/no-explicit-any": "off",
      // Pooled handlers and nested callbacks keep their owner in a local on purpose.
      "@typescript-eslint/no-this-alias": "off",
      // Empty interfaces name extension points of the vocabularies; generic callbacks are typed as Function.
      "@typescript-eslint/no-empty-object-type": "off",
      "@typescript-eslint/no-unsafe-function-type": "off",
      // Code vocabularies alias values on purpose (two names for one code).
      "@typescript-eslint/no-duplicate-enum-values": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" }],
    },
  },
);
