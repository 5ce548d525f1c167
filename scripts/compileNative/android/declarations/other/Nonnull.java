// JSR-305's Nonnull, which React Native's codegen writes on getName().
package javax.annotation;

public @interface Nonnull {}
