// A javac plugin with the page view's own rules, run in the same javac as the library (javac's
// trees, after attribution): each finding is a warning, so the compile check holds it against
// the lines the patch adds like any other. Options: `-Xplugin:PatchRules minSdk=N source=DIR`
// (only files under DIR are checked).
//   [override]  a method that overrides a framework method without @Override, or one that
//               overrides nothing but is named like a framework callback (a typo, or other
//               parameters): Android never calls it.
//   [api]       a framework method, constructor or field above minSdk, outside a
//               `Build.VERSION.SDK_INT` check for its level (read from the stubs' @Since).
//   [stub]      a framework member whose numbers or strings the stubs only guessed (@Guessed):
//               the check cannot tell whether the call builds on Android.
import com.sun.source.tree.BinaryTree;
import com.sun.source.tree.BlockTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ConditionalExpressionTree;
import com.sun.source.tree.ExpressionTree;
import com.sun.source.tree.IdentifierTree;
import com.sun.source.tree.IfTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MemberReferenceTree;
import com.sun.source.tree.MemberSelectTree;
import com.sun.source.tree.MethodInvocationTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.NewClassTree;
import com.sun.source.tree.ParenthesizedTree;
import com.sun.source.tree.StatementTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.source.util.TreePath;
import com.sun.source.util.TreePathScanner;
import com.sun.source.util.Trees;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Set;
import java.util.stream.Collectors;
import javax.lang.model.element.AnnotationMirror;
import javax.lang.model.element.Element;
import javax.lang.model.element.ElementKind;
import javax.lang.model.element.ExecutableElement;
import javax.lang.model.element.Modifier;
import javax.lang.model.element.NestingKind;
import javax.lang.model.element.TypeElement;
import javax.lang.model.element.VariableElement;
import javax.lang.model.type.DeclaredType;
import javax.lang.model.type.TypeMirror;
import javax.lang.model.util.Elements;
import javax.lang.model.util.Types;
import javax.tools.Diagnostic;

public final class PatchRules implements Plugin {
  private static final String SINCE = "frameworkstub.Since";
  private static final String GUESSED = "frameworkstub.Guessed";
  // The library's own classes: every other supertype is the framework's (Android, AndroidX, React Native).
  private static final String OWN_PACKAGE = "com.reactnativecommunity.";

  private Trees trees;
  private Elements elements;
  private Types types;
  private int minSdk;
  private Path source;

  @Override
  public String getName() {
    return "PatchRules";
  }

  @Override
  public void init(JavacTask task, String... args) {
    for (String arg : args) {
      if (arg.startsWith("minSdk=")) minSdk = Integer.parseInt(arg.substring(7));
      if (arg.startsWith("source=")) source = Path.of(arg.substring(7)).toAbsolutePath();
    }
    if (minSdk == 0 || source == null) throw new IllegalArgumentException("PatchRules needs minSdk=N and source=DIR");
    trees = Trees.instance(task);
    elements = task.getElements();
    types = task.getTypes();
    task.addTaskListener(new TaskListener() {
      @Override
      public void finished(TaskEvent event) {
        if (event.getKind() != TaskEvent.Kind.ANALYZE || event.getTypeElement() == null) return;
        if (event.getTypeElement().getNestingKind() != NestingKind.TOP_LEVEL) return;
        CompilationUnitTree unit = event.getCompilationUnit();
        if (!Path.of(unit.getSourceFile().toUri()).startsWith(source)) return;
        TreePath path = trees.getPath(event.getTypeElement());
        if (path != null) new Rules(unit).scan(path, minSdk);
      }
    });
  }

  /** Scans one class; the argument is the API level the code at hand is known to run on. */
  private final class Rules extends TreePathScanner<Void, Integer> {
    private final CompilationUnitTree unit;

    Rules(CompilationUnitTree unit) {
      this.unit = unit;
    }

    private void warn(Tree tree, String message) {
      trees.printMessage(Diagnostic.Kind.WARNING, message, tree, unit);
    }

    @Override
    public Void visitClass(ClassTree node, Integer level) {
      TypeElement type = (TypeElement) trees.getElement(getCurrentPath());
      for (Tree member : node.getMembers()) {
        if (member instanceof MethodTree method) {
          Element element = trees.getElement(new TreePath(getCurrentPath(), method));
          if (element instanceof ExecutableElement executable && executable.getKind() == ElementKind.METHOD) {
            checkOverride(method, executable, type);
          }
        }
      }
      return super.visitClass(node, level);
    }

    private void checkOverride(MethodTree tree, ExecutableElement method, TypeElement type) {
      if (method.getModifiers().contains(Modifier.STATIC) || method.getModifiers().contains(Modifier.PRIVATE)) return;
      boolean annotated = method.getAnnotationMirrors().stream()
          .anyMatch(a -> a.getAnnotationType().toString().equals("java.lang.Override"));
      List<ExecutableElement> overridden = new ArrayList<>();
      List<ExecutableElement> callbacks = new ArrayList<>();
      for (TypeElement superType : supertypes(type)) {
        boolean framework = !elements.getPackageOf(superType).getQualifiedName().toString().startsWith(OWN_PACKAGE);
        for (Element member : superType.getEnclosedElements()) {
          if (!(member instanceof ExecutableElement candidate) || candidate.getKind() != ElementKind.METHOD) continue;
          if (candidate.getModifiers().contains(Modifier.STATIC) || candidate.getModifiers().contains(Modifier.PRIVATE)) continue;
          if (elements.overrides(method, candidate, type)) {
            overridden.add(candidate);
            checkGuessed(tree, candidate, "overrides");
          } else if (framework && isCallback(superType, candidate)) {
            callbacks.add(candidate);
          }
        }
      }
      if (!overridden.isEmpty()) {
        if (!annotated) warn(tree, "[override] " + describe(method) + " overrides " + describe(overridden.get(0)) + " without @Override");
        return;
      }
      String name = method.getSimpleName().toString();
      // The same name with other parameters first: it says the most about what was meant.
      for (ExecutableElement callback : callbacks) {
        if (callback.getSimpleName().contentEquals(name)) {
          warn(tree, "[override] " + describe(method) + " overrides nothing: " + describe(callback)
              + " takes other parameters, and Android calls only that one");
          return;
        }
      }
      for (ExecutableElement callback : callbacks) {
        String callbackName = callback.getSimpleName().toString();
        if (callback.getParameters().size() == method.getParameters().size()
            && Math.min(name.length(), callbackName.length()) >= 6 && distance(name, callbackName) <= 2) {
          warn(tree, "[override] " + describe(method) + " overrides nothing: " + describe(callback)
              + " has another name, and Android calls only that one");
          return;
        }
      }
    }

    @Override
    public Void visitMethodInvocation(MethodInvocationTree node, Integer level) {
      Element called = trees.getElement(getCurrentPath());
      // An override calling the method it overrides runs only where that method exists.
      boolean superOfOwn = node.getMethodSelect() instanceof MemberSelectTree select
          && strip(select.getExpression()) instanceof IdentifierTree target && target.getName().contentEquals("super")
          && enclosingMethod() instanceof ExecutableElement own && called instanceof ExecutableElement method
          && own.getEnclosingElement() instanceof TypeElement ownType && elements.overrides(own, method, ownType);
      if (superOfOwn) {
        checkGuessed(node, called, "uses");
      } else {
        checkUse(node, called, level);
      }
      return super.visitMethodInvocation(node, level);
    }

    private Element enclosingMethod() {
      for (TreePath path = getCurrentPath(); path != null; path = path.getParentPath()) {
        if (path.getLeaf() instanceof MethodTree) return trees.getElement(path);
        if (path.getLeaf() instanceof ClassTree) return null;
      }
      return null;
    }

    @Override
    public Void visitNewClass(NewClassTree node, Integer level) {
      checkUse(node, trees.getElement(getCurrentPath()), level);
      return super.visitNewClass(node, level);
    }

    @Override
    public Void visitMemberReference(MemberReferenceTree node, Integer level) {
      checkUse(node, trees.getElement(getCurrentPath()), level);
      return super.visitMemberReference(node, level);
    }

    @Override
    public Void visitMemberSelect(MemberSelectTree node, Integer level) {
      checkField(node, level);
      return super.visitMemberSelect(node, level);
    }

    @Override
    public Void visitIdentifier(IdentifierTree node, Integer level) {
      checkField(node, level);
      return super.visitIdentifier(node, level);
    }

    /** A field read at run time; a constant is copied into the app's code when it is built. */
    private void checkField(Tree node, int level) {
      Element element = trees.getElement(getCurrentPath());
      if (element instanceof VariableElement field && field.getKind() == ElementKind.FIELD && field.getConstantValue() == null) {
        checkUse(node, field, level);
      }
    }

    private void checkUse(Tree node, Element element, int level) {
      if (element == null || !(element.getEnclosingElement() instanceof TypeElement owner)) return;
      int needed = apiLevel(element, owner);
      if (needed > level) {
        warn(node, "[api] " + describe(element) + " is API " + needed + "; the app runs from API " + minSdk
            + ": call it under Build.VERSION.SDK_INT >= " + needed);
      }
      checkGuessed(node, element, "uses");
    }

    private void checkGuessed(Tree node, Element element, String how) {
      if (annotation(element, GUESSED) != null) {
        warn(node, "[stub] this " + how + " " + describe(element) + ", whose numbers or strings the stubs only guess"
            + " (int, String): check it in the Android reference and give it an entry in frameworkFixes.mjs");
      }
    }

    @Override
    public Void visitIf(IfTree node, Integer level) {
      int[] guard = guard(node.getCondition());
      scan(node.getCondition(), level);
      scan(node.getThenStatement(), Math.max(level, guard[0]));
      if (node.getElseStatement() != null) {
        scan(node.getElseStatement(), Math.max(level, guard[1]));
      }
      return null;
    }

    @Override
    public Void visitConditionalExpression(ConditionalExpressionTree node, Integer level) {
      int[] guard = guard(node.getCondition());
      scan(node.getCondition(), level);
      scan(node.getTrueExpression(), Math.max(level, guard[0]));
      scan(node.getFalseExpression(), Math.max(level, guard[1]));
      return null;
    }

    /** In `a && b`, b runs only where a holds; in `a || b`, only where it does not. */
    @Override
    public Void visitBinary(BinaryTree node, Integer level) {
      int proven = switch (node.getKind()) {
        case CONDITIONAL_AND -> guard(node.getLeftOperand())[0];
        case CONDITIONAL_OR -> guard(node.getLeftOperand())[1];
        default -> 0;
      };
      scan(node.getLeftOperand(), level);
      scan(node.getRightOperand(), Math.max(level, proven));
      return null;
    }

    /** `if (SDK_INT < N) return;` raises the level for the rest of the block. */
    @Override
    public Void visitBlock(BlockTree node, Integer level) {
      int current = level;
      for (StatementTree statement : node.getStatements()) {
        scan(statement, current);
        if (statement instanceof IfTree branch && branch.getElseStatement() == null && leaves(branch.getThenStatement())) {
          current = Math.max(current, guard(branch.getCondition())[1]);
        }
      }
      return null;
    }

    /**
     * The API level a condition proves when it holds and when it does not ({then, else}; 0 for
     * nothing proven), from comparisons of Build.VERSION.SDK_INT with a constant.
     */
    private int[] guard(ExpressionTree condition) {
      ExpressionTree expression = strip(condition);
      if (expression instanceof UnaryTree not && expression.getKind() == Tree.Kind.LOGICAL_COMPLEMENT) {
        int[] inner = guard(not.getExpression());
        return new int[] {inner[1], inner[0]};
      }
      if (!(expression instanceof BinaryTree binary)) return new int[] {0, 0};
      int[] left = guard(binary.getLeftOperand());
      int[] right = guard(binary.getRightOperand());
      switch (binary.getKind()) {
        case CONDITIONAL_AND:
          return new int[] {Math.max(left[0], right[0]), 0};
        case CONDITIONAL_OR:
          return new int[] {0, Math.max(left[1], right[1])};
        default:
          break;
      }
      Integer constant;
      Tree.Kind kind = binary.getKind();
      if (isSdkInt(binary.getLeftOperand())) {
        constant = constant(binary.getRightOperand());
      } else if (isSdkInt(binary.getRightOperand())) {
        constant = constant(binary.getLeftOperand());
        kind = switch (kind) {
          case LESS_THAN -> Tree.Kind.GREATER_THAN;
          case LESS_THAN_EQUAL -> Tree.Kind.GREATER_THAN_EQUAL;
          case GREATER_THAN -> Tree.Kind.LESS_THAN;
          case GREATER_THAN_EQUAL -> Tree.Kind.LESS_THAN_EQUAL;
          default -> kind;
        };
      } else {
        return new int[] {0, 0};
      }
      if (constant == null) return new int[] {0, 0};
      return switch (kind) {
        case GREATER_THAN_EQUAL -> new int[] {constant, 0};
        case GREATER_THAN -> new int[] {constant + 1, 0};
        case LESS_THAN -> new int[] {0, constant};
        case LESS_THAN_EQUAL -> new int[] {0, constant + 1};
        default -> new int[] {0, 0};
      };
    }

    private boolean isSdkInt(ExpressionTree tree) {
      Element element = trees.getElement(new TreePath(getCurrentPath(), strip(tree)));
      return element != null && element.getSimpleName().contentEquals("SDK_INT")
          && element.getEnclosingElement() instanceof TypeElement owner
          && owner.getQualifiedName().contentEquals("android.os.Build.VERSION");
    }

    private Integer constant(ExpressionTree tree) {
      ExpressionTree expression = strip(tree);
      if (expression instanceof LiteralTree literal && literal.getValue() instanceof Integer value) return value;
      Element element = trees.getElement(new TreePath(getCurrentPath(), expression));
      if (element instanceof VariableElement variable && variable.getConstantValue() instanceof Integer value) return value;
      return null;
    }
  }

  private static ExpressionTree strip(ExpressionTree tree) {
    while (tree instanceof ParenthesizedTree parenthesized) tree = parenthesized.getExpression();
    return tree;
  }

  /** Whether a statement never goes on to the next one: it returns or throws. */
  private static boolean leaves(StatementTree statement) {
    if (statement instanceof BlockTree block) {
      List<? extends StatementTree> statements = block.getStatements();
      return !statements.isEmpty() && leaves(statements.get(statements.size() - 1));
    }
    return statement.getKind() == Tree.Kind.RETURN || statement.getKind() == Tree.Kind.THROW;
  }

  /** What the framework calls on its own: an interface's methods, a class's on… and should… methods. */
  private static boolean isCallback(TypeElement owner, ExecutableElement method) {
    if (owner.getKind() == ElementKind.INTERFACE) return true;
    return method.getSimpleName().toString().matches("(on|should)[A-Z].*");
  }

  /**
   * The level a member came in: the later of its own and its class's, or the earliest of a
   * method it overrides (a subclass's copy of an older method is no newer).
   */
  private int apiLevel(Element element, TypeElement owner) {
    int level = Math.max(since(element), sinceOfClass(owner));
    if (level <= minSdk || !(element instanceof ExecutableElement method) || element.getKind() != ElementKind.METHOD) return level;
    for (TypeElement superType : supertypes(owner)) {
      for (Element member : superType.getEnclosedElements()) {
        if (member instanceof ExecutableElement candidate && candidate.getSimpleName().equals(method.getSimpleName())
            && elements.overrides(method, candidate, owner)) {
          level = Math.min(level, Math.max(since(candidate), sinceOfClass(superType)));
        }
      }
    }
    return level;
  }

  private int sinceOfClass(TypeElement type) {
    int level = since(type);
    for (Element outer = type.getEnclosingElement(); outer instanceof TypeElement t; outer = t.getEnclosingElement()) {
      level = Math.max(level, since(t));
    }
    return level;
  }

  private static int since(Element element) {
    AnnotationMirror since = annotation(element, SINCE);
    if (since == null) return 0;
    return since.getElementValues().values().stream().findFirst().map(v -> (Integer) v.getValue()).orElse(0);
  }

  private static AnnotationMirror annotation(Element element, String name) {
    for (AnnotationMirror mirror : element.getAnnotationMirrors()) {
      if (mirror.getAnnotationType().toString().equals(name)) return mirror;
    }
    return null;
  }

  /** Every class and interface a type extends or implements, nearest first, without Object. */
  private Set<TypeElement> supertypes(TypeElement type) {
    Set<TypeElement> found = new LinkedHashSet<>();
    List<TypeMirror> queue = new ArrayList<>(types.directSupertypes(type.asType()));
    while (!queue.isEmpty()) {
      TypeMirror next = queue.remove(0);
      if (!(next instanceof DeclaredType declared)) continue;
      TypeElement element = (TypeElement) declared.asElement();
      if (element.getQualifiedName().contentEquals("java.lang.Object") || !found.add(element)) continue;
      queue.addAll(types.directSupertypes(next));
    }
    return found;
  }

  private static String describe(Element element) {
    Element owner = element.getEnclosingElement();
    String ownerName = owner instanceof TypeElement type ? type.getQualifiedName().toString() : owner.toString();
    if (element instanceof ExecutableElement method) {
      String name = method.getKind() == ElementKind.CONSTRUCTOR ? "new " + ownerName : ownerName + "." + method.getSimpleName();
      return name + "(" + method.getParameters().stream().map(p -> simple(p.asType())).collect(Collectors.joining(", ")) + ")";
    }
    return ownerName + "." + element.getSimpleName();
  }

  private static String simple(TypeMirror type) {
    return type.toString().replaceAll("\\b(?:[a-z]\\w*\\.)+", "");
  }

  /** Edit distance with transpositions (optimal string alignment). */
  static int distance(String a, String b) {
    int[][] d = new int[a.length() + 1][b.length() + 1];
    for (int i = 0; i <= a.length(); i++) d[i][0] = i;
    for (int j = 0; j <= b.length(); j++) d[0][j] = j;
    for (int i = 1; i <= a.length(); i++) {
      for (int j = 1; j <= b.length(); j++) {
        int cost = a.charAt(i - 1) == b.charAt(j - 1) ? 0 : 1;
        d[i][j] = Math.min(Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1), d[i - 1][j - 1] + cost);
        if (i > 1 && j > 1 && a.charAt(i - 1) == b.charAt(j - 2) && a.charAt(i - 2) == b.charAt(j - 1)) {
          d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
        }
      }
    }
    return d[a.length()][b.length()];
  }
}
