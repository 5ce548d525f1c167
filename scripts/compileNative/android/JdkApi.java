// What the JDK itself says about its classes, for the framework stubs: the declarations they are
// made from write every Java number as `number` and drop `protected`, which an Android class that
// extends or implements a java.* type must match exactly. Reads class names on stdin; prints the
// JDK's packages (a stub may not declare a class in one of them), then for each class whether it
// is an interface, and one line per constructor and method: kind, class, modifiers, name, return
// type, parameter types, thrown types.
// Run as `java JdkApi.java`.
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.lang.reflect.Executable;
import java.lang.reflect.Method;
import java.lang.reflect.Modifier;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.stream.Collectors;

public class JdkApi {
  public static void main(String[] args) throws Exception {
    for (Module module : ModuleLayer.boot().modules()) {
      for (String name : module.getPackages()) System.out.println("package\t" + name);
    }
    BufferedReader in = new BufferedReader(new InputStreamReader(System.in));
    for (String name; (name = in.readLine()) != null; ) {
      Class<?> type;
      try {
        type = Class.forName(name.trim(), false, ClassLoader.getSystemClassLoader());
      } catch (ClassNotFoundException e) {
        System.out.println("missing\t" + name);
        continue;
      }
      System.out.println("type\t" + type.getName() + "\t" + (type.isInterface() ? "interface" : "class"));
      for (Executable ctor : type.getDeclaredConstructors()) print("ctor", type, ctor, "void");
      List<Method> methods = new ArrayList<>(Arrays.asList(type.getMethods()));
      // Protected methods come only from the class and its superclasses.
      for (Class<?> c = type; c != null; c = c.getSuperclass()) {
        for (Method m : c.getDeclaredMethods()) {
          if (Modifier.isProtected(m.getModifiers())) methods.add(m);
        }
      }
      for (Method method : methods) print("method", type, method, method.getReturnType().getTypeName());
    }
  }

  private static void print(String kind, Class<?> type, Executable member, String returns) {
    int modifiers = member.getModifiers();
    if (!Modifier.isPublic(modifiers) && !Modifier.isProtected(modifiers)) return;
    String flags = (Modifier.isProtected(modifiers) ? "protected" : "public")
        + (Modifier.isAbstract(modifiers) ? " abstract" : "")
        + (Modifier.isStatic(modifiers) ? " static" : "")
        + (Modifier.isFinal(modifiers) ? " final" : "");
    System.out.println(String.join("\t", kind, type.getName(), flags, member.getName(), returns,
        names(member.getParameterTypes()), names(member.getExceptionTypes())));
  }

  private static String names(Class<?>[] types) {
    return Arrays.stream(types).map(Class::getTypeName).collect(Collectors.joining(","));
  }
}
